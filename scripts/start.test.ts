/*
 * Checks the port handling behind `npm start`: the probe is tried against a real listening socket,
 * the advice for a taken port is searched for its key fragments, and the text of a port variable
 * is parsed without touching process.env. Importing ./start launches nothing, because it calls
 * main() only as the entry module.
 */
import { createServer, type Server } from 'node:net';

import { portSetting } from './portSetting';
import { portIsFree, portTakenMessage } from './start';

/**
 * Port 0 lets the system pick a free port, so the test cannot collide with a running server. The
 * caller must close the server.
 */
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
    // Awaited because the port is released only once the close completes; an earlier probe could
    // still find it taken.
    await new Promise((closed) => holder.close(closed));
    expect(await portIsFree(port)).toBe(true);
  });

  // The 8788 expected in the backend's advice is fixed text in portTakenMessage, not the given
  // port plus one.
  it.each([
    [
      'backend',
      8787,
      ['Port 8787 is already in use', 'demo backend', 'lsof -i :8787', 'TAVU_DEV_PORT'],
    ],
    [
      'backend',
      8787,
      ['EXPO_PUBLIC_SERVER_ORIGIN=http://127.0.0.1:8788', 'EXPO_PUBLIC_DOCUMENT_VIEWER_URL='],
    ],
    [
      'app',
      8081,
      ['Port 8081 is already in use', 'http://localhost:8081', 'lsof -i :8081', 'TAVU_APP_PORT='],
    ],
  ] as const)('says which port the %s lacks and what to do', (what, port, parts) => {
    const message = portTakenMessage(port, what);

    for (const part of parts) expect(message).toContain(part);
  });

  it.each([
    [undefined, 8081],
    ['', 8081],
    ['8082', 8082],
  ])('serves the app on TAVU_APP_PORT=%p: %i', (text, port) => {
    expect(portSetting('TAVU_APP_PORT', text, 8081)).toBe(port);
  });

  // "0" and "65536" pass the digit pattern and fail the range; "http" and "80 81" fail the
  // pattern.
  it.each(['0', '65536', 'http', '80 81'])('refuses TAVU_APP_PORT=%p in a plain line', (text) => {
    expect(() => portSetting('TAVU_APP_PORT', text, 8081)).toThrow(
      `TAVU_APP_PORT must be a port number from 1 to 65535, not "${text}"`,
    );
  });
});
