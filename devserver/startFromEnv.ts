import { DEMO_ACCOUNTS } from './catalogue';
import { startDevServer, type RunningServer } from './server';

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`TAVU_DEV_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

/**
 * Starts the demo backend where TAVU_DEV_HOST and TAVU_DEV_PORT say (loopback on 8787 by default)
 * and prints its address and the demo accounts; their shared password is in the README, so that
 * no password is written to a terminal log.
 */
export async function startDevServerFromEnv(): Promise<RunningServer> {
  const server = await startDevServer({
    host: process.env.TAVU_DEV_HOST || '127.0.0.1',
    port: portFromEnv(process.env.TAVU_DEV_PORT),
  });
  console.log(`Tavu demo backend: ${server.url}`);
  console.log(`Document viewer:   ${server.url}/viewer`);
  console.log('Demo accounts (password: see README.md, "Demo backend and accounts"):');
  for (const account of DEMO_ACCOUNTS)
    console.log(`  ${account.track.padEnd(11)} ${account.email}`);
  return server;
}
