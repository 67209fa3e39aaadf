import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticTarget =
  | { kind: 'file'; file: string }
  | { kind: 'fallback'; file: string }
  | { kind: 'outside' }
  | { kind: 'missing' };

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * Maps a URL path to a file of the web build. A path that leaves the root after decoding is refused;
 * a path that names no file gets index.html, so the app's own routes load the app, except for a
 * missing asset (a name with an extension), which is a plain 404 rather than HTML in place of script.
 */
export function resolveStatic(root: string, urlPath: string): StaticTarget {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return { kind: 'outside' };
  }
  if (decoded.includes('\0')) return { kind: 'outside' };
  const base = path.resolve(root);
  const wanted = path.resolve(base, `.${path.posix.sep}${decoded}`);
  if (wanted !== base && !wanted.startsWith(base + path.sep)) return { kind: 'outside' };
  if (isFile(wanted)) return { kind: 'file', file: wanted };
  const directoryIndex = path.join(wanted, 'index.html');
  if (isFile(directoryIndex)) return { kind: 'file', file: directoryIndex };
  if (path.extname(decoded) !== '') return { kind: 'missing' };
  const appIndex = path.join(base, 'index.html');
  return isFile(appIndex) ? { kind: 'fallback', file: appIndex } : { kind: 'missing' };
}

export function serveStatic(
  root: string,
  urlPath: string,
  request: IncomingMessage,
  response: ServerResponse,
): number {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Method not allowed\n');
    return 405;
  }
  const target = resolveStatic(root, urlPath);
  if (target.kind === 'outside') {
    response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end('Forbidden\n');
    return 403;
  }
  if (target.kind === 'missing') {
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(
      isFile(path.join(root, 'index.html'))
        ? 'Not found\n'
        : `Not found. No web build in ${root}: run npm start to build it.\n`,
    );
    return 404;
  }
  const size = fs.statSync(target.file).size;
  response.writeHead(200, {
    'Content-Type': contentTypeOf(target.file),
    'Content-Length': String(size),
    // A rebuild replaces files in place (the copied public/ files keep their names), so always revalidate.
    'Cache-Control': 'no-cache',
  });
  if (request.method === 'HEAD') {
    response.end();
    return 200;
  }
  const stream = fs.createReadStream(target.file);
  stream.on('error', () => response.destroy());
  stream.pipe(response);
  return 200;
}
