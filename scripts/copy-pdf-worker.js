// Puts pdf.js's worker beside the web app (public/ is served as is), from the installed pdfjs-dist
// so that the worker always matches the library that talks to it.
const { copyFileSync, mkdirSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..');
const source = require.resolve('pdfjs-dist/build/pdf.worker.min.mjs', { paths: [root] });
const target = join(root, 'public', 'pdf.worker.min.mjs');

mkdirSync(dirname(target), { recursive: true });
copyFileSync(source, target);
