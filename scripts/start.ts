// `npm start`: the demo backend and the web app side by side, for a fresh machine.
import { spawn } from 'node:child_process';

import { startDevServerFromEnv } from '../devserver/startFromEnv';

const APP_PORT = 8081;

async function main() {
  const backend = await startDevServerFromEnv();
  console.log(`\nTavu in the browser: http://localhost:${APP_PORT}\n`);

  const expo = spawn('npx', ['expo', 'start', '--web', '--port', String(APP_PORT)], {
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

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
