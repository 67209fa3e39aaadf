// The web build for one service address (and client time limit): when it must be redone, the
// command that makes it, and the record that says for which settings and from which sources it was
// made. Shared by npm start and the browser tests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SAME_ORIGIN } from '../src/app/apiBaseUrl.js';

const { syncZxingWasm } = createRequire(import.meta.url)('./zxingWasm.cjs');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What goes into the web build; public/ is copied into it as it is.
const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'package.json',
  'package-lock.json',
];
const RECORD = '.build-info.json';
// The Expo CLI runs as our own child (under npx it outlives a signal that stops us).
export const expoCli = createRequire(path.join(ROOT, 'package.json')).resolve('expo/bin/cli');

/** How messages name the service a build calls. */
export function describeAddress(apiBaseUrl) {
  return apiBaseUrl === SAME_ORIGIN ? "the service on the page's own origin" : apiBaseUrl;
}

function newestChange(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of fs.readdirSync(entry))
    newest = Math.max(newest, newestChange(path.join(entry, name)));
  return newest;
}

function readRecord(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, RECORD), 'utf8'));
  } catch {
    return undefined;
  }
}

// Expo's tree shaking leaves out what no screen uses of the libraries imported through an index
// (Paper, React Navigation): about an eighth less JS before the welcome screen. package.json's
// build:web sets the same.
export const TREE_SHAKING = {
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
};

/** How messages name a build's time limit; undefined is the app's own default. */
function describeTimeout(apiTimeoutMs) {
  return apiTimeoutMs === undefined ? 'the default time limit' : `a ${apiTimeoutMs} ms time limit`;
}

/**
 * Why the build in outDir must be made again, or undefined when it is current. apiTimeoutMs is the
 * EXPO_PUBLIC_API_TIMEOUT_MS text, or undefined for the app's default.
 */
export function reasonToBuild(outDir, apiBaseUrl, apiTimeoutMs = undefined) {
  if (!fs.existsSync(path.join(outDir, 'index.html'))) return 'no web build yet';
  const record = readRecord(outDir);
  if (!record || typeof record.startedAt !== 'number') return 'no build record';
  if (record.apiBaseUrl !== apiBaseUrl) {
    return `the build talks to ${describeAddress(record.apiBaseUrl)}`;
  }
  const builtTimeout = record.apiTimeoutMs ?? undefined;
  if (builtTimeout !== apiTimeoutMs) return `the build has ${describeTimeout(builtTimeout)}`;
  // Compared with the build's start, so that an edit made while it ran still counts as new.
  const changed = SOURCES.map((source) => path.join(ROOT, source)).find(
    (source) => newestChange(source) > record.startedAt,
  );
  return changed ? `${path.relative(ROOT, changed)} changed since the last build` : undefined;
}

/** The export command; metro.config.js keeps Metro's cache apart per setting. */
export function webExportCommand(outDir, apiBaseUrl, apiTimeoutMs = undefined) {
  return {
    command: process.execPath,
    args: [expoCli, 'export', '--platform', 'web', '--output-dir', outDir],
    env: {
      EXPO_PUBLIC_API_BASE_URL: apiBaseUrl,
      // Empty is the default: a limit exported in the shell must not slip into this build.
      EXPO_PUBLIC_API_TIMEOUT_MS: apiTimeoutMs ?? '',
      EXPO_OFFLINE: '1',
      CI: '1',
      NODE_ENV: 'production',
      ...TREE_SHAKING,
    },
  };
}

/** Runs a command with its output held back; rejects with that output when it fails. */
export function runQuietly(command, args, { cwd, env }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(
              `${path.basename(args[1] ?? command)} ${args.slice(2).join(' ')} failed (exit ${code}):\n${output}`,
            ),
          ),
    );
  });
}

/** Until a build completes, outDir holds no record, so a build cut short is redone next time. */
export function forgetBuild(outDir) {
  fs.rmSync(path.join(outDir, RECORD), { force: true });
}

export function recordBuild(outDir, apiBaseUrl, startedAt, apiTimeoutMs = undefined) {
  fs.writeFileSync(
    path.join(outDir, RECORD),
    `${JSON.stringify({ apiBaseUrl, apiTimeoutMs: apiTimeoutMs ?? null, startedAt }, null, 2)}\n`,
  );
}

/**
 * Builds quietly when needed; resolves with true when it built.
 * @param {{ outDir: string, apiBaseUrl: string, apiTimeoutMs?: string, log?: (line: string) => void }} options
 */
export async function ensureWebBuild({
  outDir,
  apiBaseUrl,
  apiTimeoutMs = undefined,
  log = console.log,
}) {
  // Put in place before the sources are compared, so that its first copy does not count as a change.
  syncZxingWasm();
  const target = path.resolve(ROOT, outDir);
  const reason = reasonToBuild(target, apiBaseUrl, apiTimeoutMs);
  if (!reason) return false;
  log(
    `Building the web app for ${describeAddress(apiBaseUrl)} with ${describeTimeout(apiTimeoutMs)} (${reason}) ...`,
  );
  const startedAt = Date.now();
  forgetBuild(target);
  const { command, args, env } = webExportCommand(target, apiBaseUrl, apiTimeoutMs);
  await runQuietly(command, args, { cwd: ROOT, env });
  recordBuild(target, apiBaseUrl, startedAt, apiTimeoutMs);
  return true;
}
