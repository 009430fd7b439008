// Puts what pdf.js loads at run time beside the web app (public/ is served as is and precached by
// the service worker), from the installed pdfjs-dist so that it always matches the library:
// - the worker;
// - the decoders (JBIG2, JPEG 2000, colour management), the standard fonts for PDFs that do not
//   embed theirs, the CJK character maps and the colour profiles;
// - the viewer layer's stylesheet and the images it names.
const { copyFileSync, cpSync, mkdirSync, readFileSync, rmSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..');
const pdfjs = dirname(require.resolve('pdfjs-dist/package.json', { paths: [root] }));
const publicDir = join(root, 'public');
const dataDir = join(publicDir, 'pdfjs');

copyFileSync(join(pdfjs, 'build', 'pdf.worker.min.mjs'), join(publicDir, 'pdf.worker.min.mjs'));

// Emptied first: files of an earlier pdfjs-dist would otherwise stay, and be precached.
rmSync(dataDir, { recursive: true, force: true });
for (const folder of ['wasm', 'standard_fonts', 'cmaps', 'iccs']) {
  cpSync(join(pdfjs, folder), join(dataDir, folder), { recursive: true });
}

const stylesheet = join(pdfjs, 'web', 'pdf_viewer.css');
mkdirSync(join(dataDir, 'web', 'images'), { recursive: true });
copyFileSync(stylesheet, join(dataDir, 'web', 'pdf_viewer.css'));
const images = new Set(
  [...readFileSync(stylesheet, 'utf8').matchAll(/url\("?(images\/[^")]+)"?\)/g)].map((m) => m[1]),
);
for (const image of images) copyFileSync(join(pdfjs, 'web', image), join(dataDir, 'web', image));
