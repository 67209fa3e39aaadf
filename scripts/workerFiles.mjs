// Writes into an export's service worker the list of every file of the build and an id made from
// their contents (public/sw.js says why). Every web build runs it after `expo export`: npm run
// build:web (scripts/exportWeb.mjs), npm start and the browser tests (scripts/webBuild.mjs), the
// benchmark; by hand, `node scripts/workerFiles.mjs <export folder>`.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const WORKER = 'sw.js';
// The export's own records, never fetched by the app.
const NOT_SERVED = new Set([WORKER, 'metadata.json', '.build-info.json']);
const PLACEHOLDER = "const BUILD = { id: 'unbuilt', files: [] };";

function filesUnder(root, folder = '') {
  return fs.readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder ? `${folder}/${entry.name}` : entry.name;
    return entry.isDirectory() ? filesUnder(root, relative) : [relative];
  });
}

/** Every file the build can load, as the paths it is asked for, the page as "/", sorted. */
export function buildFiles(outDir) {
  return filesUnder(outDir)
    .filter((file) => !NOT_SERVED.has(file) && !file.endsWith('.map'))
    .map((file) => (file === 'index.html' ? '/' : `/${file}`))
    .sort();
}

/** Writes the list and the build id into outDir's worker; returns the id. */
export function writeWorkerFiles(outDir) {
  const files = buildFiles(outDir);
  const hash = crypto.createHash('sha256');
  for (const file of files) {
    const onDisk = path.join(outDir, file === '/' ? 'index.html' : file.slice(1));
    hash.update(`${file}\n`).update(fs.readFileSync(onDisk)).update('\n');
  }
  const id = hash.digest('hex').slice(0, 20);
  const worker = path.join(outDir, WORKER);
  const code = fs.readFileSync(worker, 'utf8');
  // Written once: a second run over the same export finds the list of the first.
  const written = /^const BUILD = \{ id: '[0-9a-f]+', files: .*\};$/m;
  const line = `const BUILD = { id: '${id}', files: ${JSON.stringify(files)} };`;
  if (code.includes(PLACEHOLDER)) fs.writeFileSync(worker, code.replace(PLACEHOLDER, line));
  else if (written.test(code)) fs.writeFileSync(worker, code.replace(written, line));
  else throw new Error(`${worker} has no "${PLACEHOLDER}" line for the build's files`);
  return id;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = process.argv[2];
  if (!outDir) throw new Error('usage: node scripts/workerFiles.mjs <export folder>');
  const id = writeWorkerFiles(outDir);
  console.log(`The service worker keeps ${buildFiles(outDir).length} files, build ${id}.`);
}
