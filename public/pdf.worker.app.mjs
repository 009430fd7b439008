// The worker the app runs pdf.js in: pdf.js's own, which also hands each warning it writes to the
// page, on the same port. pdf.js's messages name whom they are for, and it passes these by; the
// page learns from them that an image was left out of a page, which pdf.js tells nobody else.
import './pdf.worker.min.mjs';

const writeWarning = console.warn.bind(console);
console.warn = (...parts) => {
  writeWarning(...parts);
  postMessage({ pdfWarning: parts.map(String).join(' ') });
};
