// `npm run serve:web [folder]`: serves a web export (dist/ by default) on http://127.0.0.1:8080,
// or the port TAVU_WEB_PORT gives, with the app's page for every route it draws itself.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { portSettingOrExit } from './portSetting';
import { serveStatic } from '../e2e/support/staticServer';

const root = resolve(process.argv[2] ?? 'dist');
const port = portSettingOrExit('TAVU_WEB_PORT', 8080);

if (!existsSync(join(root, 'index.html'))) {
  console.error(`\nNo web export in ${root}: run \`npm run build:web\` first.\n`);
  process.exit(1);
}

serveStatic(root, { port }).then(
  ({ url }) => console.log(`Tavu (${root}) at ${url}; Ctrl-C stops it.`),
  (error: NodeJS.ErrnoException) => {
    console.error(
      error.code === 'EADDRINUSE'
        ? `\nPort ${port} is already in use: serve on another one, e.g. TAVU_WEB_PORT=8090 npm run serve:web\n`
        : `\n${error.message}\n`,
    );
    process.exit(1);
  },
);
