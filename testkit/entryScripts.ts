// The scripts a web build's index.html loads by itself (by src, or by data-entry: the page's own
// script asks for the entry once its drawn welcome screen is on screen): what the app needs before
// its welcome screen can take over. Chunks split off for later screens are fetched on demand and
// do not appear there. Shared by the size budget test and npm run bench.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export interface ScriptSize {
  /** As index.html names it, e.g. /_expo/static/js/web/index-<hash>.js */
  src: string;
  rawBytes: number;
  gzipBytes: number;
}

/** gzip at its best level, so that the figure depends on the code and not on a server's setting. */
export function gzipSize(body: Buffer): number {
  return zlib.gzipSync(body, { level: 9 }).length;
}

export function entryScripts(webRoot: string): ScriptSize[] {
  const html = fs.readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\b(?:src|data-entry)=["']([^"']+)["']/gi)].map(
    (match) => match[1] ?? '',
  );
  if (sources.length === 0) throw new Error(`${webRoot}/index.html loads no script`);
  return sources.map((src) => {
    const body = fs.readFileSync(
      path.join(webRoot, decodeURIComponent(new URL(src, 'http://build.invalid/').pathname)),
    );
    return { src, rawBytes: body.length, gzipBytes: gzipSize(body) };
  });
}
