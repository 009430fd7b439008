// `npm start`: the demo backend and the web app side by side, for a fresh machine.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';

import { portSettingOrExit } from './portSetting';
import { startDevServerFromEnv } from '../devserver/startFromEnv';

/** What to tell the developer when a port that `npm start` needs is taken. */
export function portTakenMessage(port: number, what: 'backend' | 'app'): string {
  const holder =
    what === 'backend'
      ? `the demo backend cannot start on port ${port}`
      : `the web app cannot be served at http://localhost:${port}`;
  const otherPort =
    what === 'backend'
      ? `, or start the backend on another port: TAVU_DEV_PORT=8788 ` +
        `EXPO_PUBLIC_SERVER_ORIGIN=http://127.0.0.1:8788 ` +
        `EXPO_PUBLIC_DOCUMENT_VIEWER_URL=http://127.0.0.1:8788/viewer npm start`
      : `, or serve the app on another port: TAVU_APP_PORT=8082 npm start`;
  return (
    `Port ${port} is already in use, so ${holder}. ` +
    `An earlier \`npm start\`, \`npm run devserver\` or \`npx expo start\` may still be running: ` +
    `stop it, or find what holds the port with \`lsof -i :${port}\`${otherPort}.`
  );
}

/** Resolves true when nothing listens on `port` on any interface, as Metro will. */
export function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(false);
      else reject(error);
    });
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

function isPortInUse(error: unknown): error is NodeJS.ErrnoException & { port: number } {
  const { code, port } = error as { code?: unknown; port?: unknown };
  return code === 'EADDRINUSE' && typeof port === 'number';
}

/** Exits with a plain message instead of a stack trace when a port is taken. */
async function main() {
  const appPort = portSettingOrExit('TAVU_APP_PORT', 8081);
  if (!(await portIsFree(appPort))) fail(portTakenMessage(appPort, 'app'));
  let backend;
  try {
    backend = await startDevServerFromEnv();
  } catch (error) {
    if (isPortInUse(error)) fail(portTakenMessage(error.port, 'backend'));
    throw error;
  }
  console.log(`\nTavu in the browser: http://localhost:${appPort}\n`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(appPort)], {
    stdio: 'inherit',
    env: { ...process.env, BROWSER: 'none', EXPO_OFFLINE: '1' },
  });
  const stop = async () => {
    expo.kill('SIGINT');
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', async (code) => {
    await backend.close();
    process.exit(code ?? 0);
  });
}

function fail(message: string): never {
  console.error(`\n${message}\n`);
  process.exit(1);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
