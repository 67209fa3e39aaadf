// Builds the web app for one service address, skipping the build when the output is already
// newer than every source and was made for the same address.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
];
const INFO_FILE = '.build-info.json';

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

export function webBuildIsCurrent(outDir, apiBaseUrl) {
  const infoPath = join(outDir, INFO_FILE);
  const indexPath = join(outDir, 'index.html');
  if (!existsSync(infoPath) || !existsSync(indexPath)) return false;
  try {
    const info = JSON.parse(readFileSync(infoPath, 'utf8'));
    if (info.apiBaseUrl !== apiBaseUrl) return false;
  } catch {
    return false;
  }
  const built = statSync(indexPath).mtimeMs;
  return SOURCES.every((source) => newestMtime(join(ROOT, source)) <= built);
}

/** Resolves with true when it built, false when the existing build was current. */
export async function ensureWebBuild({ outDir, apiBaseUrl, log = console.log }) {
  const target = resolve(ROOT, outDir);
  if (webBuildIsCurrent(target, apiBaseUrl)) return false;
  log(`Building the web app for ${apiBaseUrl} ...`);
  await new Promise((resolvePromise, reject) => {
    const child = spawn(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'web',
        '--clear',
        '--output-dir',
        target,
      ],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
          EXPO_OFFLINE: '1',
          CI: '1',
          NODE_ENV: 'production',
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolvePromise()
        : reject(new Error(`web build failed (exit ${code}):\n${output}`)),
    );
  });
  writeFileSync(join(target, INFO_FILE), JSON.stringify({ apiBaseUrl }) + '\n');
  return true;
}
