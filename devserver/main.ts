// `npm run devserver`: the demo backend alone, on loopback unless TAVU_DEV_HOST says otherwise.
import { startDevServerFromEnv } from './startFromEnv';

async function main() {
  const server = await startDevServerFromEnv();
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
