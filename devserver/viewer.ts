/**
 * The online document viewer: renders a DOCX of this server as an HTML page. The document is read
 * from the catalogue, never fetched, and only URLs of this server's own origin are accepted.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import mammoth from 'mammoth';

import { strings } from '../src/ui/strings.fr';
import { checkedWordPackage, WordDocumentTooLarge } from '../src/viewers/wordPackage';
import { findMediaFile } from './media';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const STYLES = `
  body { margin: 0; background: #fff; color: #1f2933;
    font: 16px/1.55 system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif; }
  main { max-width: 46rem; margin: 0 auto; padding: 1.25rem 1.25rem 3rem; }
  h1, h2, h3 { line-height: 1.25; color: rgb(0, 150, 136); }
  h1 { font-size: 1.6rem; } h2 { font-size: 1.3rem; }
  p { margin: 0 0 0.8rem; }
  table { border-collapse: collapse; margin: 0 0 1rem; }
  td, th { border: 1px solid #cbd2d9; padding: 0.3rem 0.6rem; }
  img { max-width: 100%; height: auto; }`;

export function viewerPage(title: string, bodyHtml: string): string {
  return (
    '<!doctype html>\n<html lang="fr">\n<head>\n<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">\n' +
    `<title>${escapeHtml(title)}</title>\n<style>${STYLES}\n</style>\n</head>\n` +
    `<body>\n<main>\n${bodyHtml}\n</main>\n</body>\n</html>\n`
  );
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/**
 * The origins a document URL may have: the one this request was sent to and each address the
 * server listens on, normalised by URL as the document's is (lower case, no default port).
 */
function ownOrigins(app: FastifyInstance, request: FastifyRequest): Set<string> {
  const hosts = request.host ? [request.host] : [];
  for (const listening of app.addresses()) {
    if (typeof listening === 'string') continue; // a pipe or socket path has no origin
    const { address, family, port } = listening;
    hosts.push(`${family === 'IPv6' ? `[${address}]` : address}:${port}`);
  }
  const origins = new Set<string>();
  for (const host of hosts) {
    const url = parseUrl(`${request.protocol}://${host}`);
    if (url) origins.add(url.origin);
  }
  return origins;
}

// The document title becomes the page's one h1, its headings the level below.
const STYLE_MAP = ["p[style-name='Title'] => h1:fresh", "p[style-name='heading 1'] => h2:fresh"];

// Mammoth's output holds no script; the policy keeps it that way and allows its inline images.
const CONTENT_SECURITY_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; img-src data:; base-uri 'none'; form-action 'none'";

export function registerViewer(app: FastifyInstance) {
  app.get<{ Querystring: { url?: string | string[] } }>('/viewer', async (request, reply) => {
    const given = request.query.url;
    const url = typeof given === 'string' ? parseUrl(given) : undefined;
    if (!url || !ownOrigins(app, request).has(url.origin)) {
      return reply.code(400).send({ error: 'Seuls les documents de ce serveur sont affichés' });
    }
    const file = findMediaFile(url.pathname);
    if (!file) return reply.code(404).send({ error: 'Document introuvable' });
    if (file.kind !== 'docx') {
      return reply.code(400).send({ error: 'Seuls les documents DOCX sont affichés' });
    }
    const name = decodeURIComponent(url.pathname.split('/').pop() ?? '');
    const sendPage = (bodyHtml: string) =>
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', CONTENT_SECURITY_POLICY)
        .header('X-Content-Type-Options', 'nosniff')
        .send(viewerPage(name, bodyHtml));
    let checked: Buffer;
    try {
      checked = Buffer.from(checkedWordPackage(file.body));
    } catch (error) {
      if (!(error instanceof WordDocumentTooLarge)) throw error;
      // Said in the page itself: the app shows the viewer's page as it comes.
      reply.code(422);
      return sendPage(`<p role="alert">${escapeHtml(strings.offlineViewer.docxTooLarge)}</p>`);
    }
    const { value } = await mammoth.convertToHtml({ buffer: checked }, { styleMap: STYLE_MAP });
    return sendPage(value);
  });
}
