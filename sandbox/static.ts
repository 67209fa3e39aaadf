import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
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

// Text, fonts and WebAssembly; images, audio and woff2 come compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.ttf',
  '.otf',
  '.woff',
  '.wasm',
]);

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.has(path.extname(file).toLowerCase());
}

export type ContentCoding = 'br' | 'gzip';

/** Brotli when the client takes it, gzip otherwise, or undefined for the file as it is. */
export function chooseCoding(acceptEncoding: string | undefined): ContentCoding | undefined {
  const weights = new Map<string, number>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = item.split(';');
    const coding = name.trim().toLowerCase();
    if (coding === '') continue;
    const q = params.map((param) => /^\s*q\s*=\s*([\d.]+)\s*$/i.exec(param)).find(Boolean);
    weights.set(coding, q ? Number(q[1]) : 1);
  }
  const accepted = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (accepted('br')) return 'br';
  if (accepted('gzip') || accepted('x-gzip')) return 'gzip';
  return undefined;
}

// Expo names bundles and assets after a hash of their content (index-<md5>.js, logo.<md5>.png,
// close-icon.<md5>@2x.png): a new build gives changed files new names.
const HASHED_NAME = /[.-][0-9a-f]{32,}(?:@\d+(?:\.\d+)?x)?\.[^/]+$/i;

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

export function cacheControlOf(file: string): string {
  // index.html and the copied public/ files keep their names across builds, so always revalidate.
  return isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const compressors: Record<ContentCoding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 11 takes seconds for the app bundle; 9 is nearly as small and quick on a first request.
  br: (body) =>
    promisify(zlib.brotliCompress)(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
  gzip: (body) => promisify(zlib.gzip)(body, { level: 9 }),
};

function addVary(response: ServerResponse, header: string): void {
  const current = response.getHeader('Vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === header.toLowerCase())) names.push(header);
  response.setHeader('Vary', names.join(', '));
}

interface Encoded {
  /** Size and time of the file that was compressed: a replaced file is compressed again. */
  stamp: string;
  /** Undefined when compressing does not make the file smaller. */
  body: Promise<Buffer | undefined>;
}

/** The web build's files, each compressed once per coding and kept in memory. */
export class StaticFiles {
  private readonly encoded = new Map<string, Encoded>();

  constructor(readonly root: string) {}

  async serve(urlPath: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Method not allowed\n');
      return;
    }
    const target = resolveStatic(this.root, urlPath);
    if (target.kind === 'outside') {
      response.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('Forbidden\n');
      return;
    }
    if (target.kind === 'missing') {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end(
        isFile(path.join(this.root, 'index.html'))
          ? 'Not found\n'
          : `Not found. No web build in ${this.root}: run npm start to build it.\n`,
      );
      return;
    }
    const { file } = target;
    const stat = await fs.promises.stat(file);
    const headers: Record<string, string> = {
      'Content-Type': contentTypeOf(file),
      'Cache-Control': cacheControlOf(file),
    };
    let body: Buffer | undefined;
    if (isCompressible(file)) {
      addVary(response, 'Accept-Encoding');
      const coding = chooseCoding(request.headers['accept-encoding']);
      body = coding && (await this.compressed(file, stat, coding));
      if (coding && body) headers['Content-Encoding'] = coding;
    }
    headers['Content-Length'] = String(body?.length ?? stat.size);
    response.writeHead(200, headers);
    if (request.method === 'HEAD') {
      response.end();
    } else if (body) {
      response.end(body);
    } else {
      const stream = fs.createReadStream(file);
      stream.on('error', () => response.destroy());
      stream.pipe(response);
    }
  }

  /**
   * A test's fault on a file of the build: the build's page in its place (status 200), or only the
   * file's first bytes (status 206).
   */
  async serveWrongly(
    urlPath: string,
    kind: 'page' | 'partial',
    response: ServerResponse,
  ): Promise<void> {
    const page = path.join(this.root, 'index.html');
    if (kind === 'page') {
      const body = await fs.promises.readFile(page);
      response.writeHead(200, {
        'Content-Type': contentTypeOf(page),
        'Content-Length': String(body.length),
        'Cache-Control': 'no-cache',
      });
      response.end(body);
      return;
    }
    const target = resolveStatic(this.root, urlPath);
    const file = target.kind === 'file' || target.kind === 'fallback' ? target.file : page;
    const whole = await fs.promises.readFile(file);
    const part = whole.subarray(0, Math.max(1, Math.floor(whole.length / 2)));
    response.writeHead(206, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': String(part.length),
      'Content-Range': `bytes 0-${part.length - 1}/${whole.length}`,
      'Cache-Control': 'no-cache',
    });
    response.end(part);
  }

  private compressed(file: string, stat: fs.Stats, coding: ContentCoding) {
    const key = `${coding}:${file}`;
    const stamp = `${stat.size}:${stat.mtimeMs}`;
    const known = this.encoded.get(key);
    if (known?.stamp === stamp) return known.body;
    const body = fs.promises
      .readFile(file)
      .then(async (raw) => {
        const packed = await compressors[coding](raw);
        return packed.length < raw.length ? packed : undefined;
      })
      .catch((error: unknown) => {
        // Not kept, so that the next request tries again.
        if (this.encoded.get(key)?.body === body) this.encoded.delete(key);
        throw error;
      });
    this.encoded.set(key, { stamp, body });
    return body;
  }
}
