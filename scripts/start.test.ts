import { createServer, type Server } from 'node:net';

import { portIsFree, portTakenMessage } from './start';

function listening(): Promise<Server> {
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

describe('npm start', () => {
  it('tells a taken port from a free one', async () => {
    const holder = await listening();
    const { port } = holder.address() as { port: number };

    expect(await portIsFree(port)).toBe(false);
    await new Promise((closed) => holder.close(closed));
    expect(await portIsFree(port)).toBe(true);
  });

  it.each([
    [
      'backend',
      8787,
      ['Port 8787 is already in use', 'demo backend', 'lsof -i :8787', 'TAVU_DEV_PORT'],
    ],
    ['app', 8081, ['Port 8081 is already in use', 'http://localhost:8081', 'lsof -i :8081']],
  ] as const)('says which port the %s lacks and what to do', (what, port, parts) => {
    const message = portTakenMessage(port, what);

    for (const part of parts) expect(message).toContain(part);
  });
});
