// `npm run devserver`: the demo backend alone, on loopback unless TAVU_DEV_HOST says otherwise.
import { DEMO_ACCOUNTS } from './catalogue';
import { startDevServer } from './server';

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text === '') return 8787;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`TAVU_DEV_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return port;
}

async function main() {
  const server = await startDevServer({
    host: process.env.TAVU_DEV_HOST || '127.0.0.1',
    port: portFromEnv(process.env.TAVU_DEV_PORT),
  });
  console.log(`Tavu demo backend: ${server.url}`);
  console.log(`Document viewer:   ${server.url}/viewer`);
  console.log('Demo accounts:');
  for (const account of DEMO_ACCOUNTS) {
    console.log(`  ${account.track.padEnd(11)} ${account.email}  /  ${account.password}`);
  }
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
