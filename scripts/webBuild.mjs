// The web build for one service address (and client time limit): when it must be redone, the
// command that makes it, and the record that says for which settings and from which sources it was
// made. Shared by npm start and the browser tests.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseEnv } from 'node:util';

import { SAME_ORIGIN } from '../src/app/apiBaseUrl.js';
import { writeDrawnWelcome } from './drawnWelcome.mjs';
import { writeWorkerFiles } from './workerFiles.mjs';

const require = createRequire(import.meta.url);
const { ignoredPathTest } = require('./ignoredPaths.cjs');

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// What goes into the web build; public/ is copied into it as it is, and the scripts that make
// it and write into the export after it.
const SOURCES = [
  '.env',
  'src',
  'scripts/webBuild.mjs',
  'scripts/start.mjs',
  'scripts/drawnWelcome.mjs',
  'scripts/welcomeServer.tsx',
  'scripts/pageHashes.cjs',
  'scripts/workerFiles.mjs',
  'assets',
  'public',
  'web',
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

/**
 * The first source under root changed after `since` (ms), as a path relative to root, or undefined.
 * What git ignores is left out: build output, and files an older checkout's build wrote itself,
 * must not make the next start build again.
 */
export function changedSource(root, since, sources = SOURCES) {
  const ignored = ignoredPathTest(root);
  const visit = (relative) => {
    let stat;
    try {
      stat = fs.statSync(path.join(root, relative));
    } catch {
      return undefined;
    }
    if (!stat.isDirectory()) return stat.mtimeMs > since ? relative : undefined;
    const names = fs.readdirSync(path.join(root, relative));
    const inside = names.map((name) => `${relative}/${name}`);
    const kept = inside.filter((entry) => !ignored(entry, isFolder(path.join(root, entry))));
    for (const entry of kept) {
      const found = visit(entry);
      if (found) return found;
    }
    // A folder's own time changes when an entry is added, removed or renamed; an ignored entry
    // that the build (re)made since explains it.
    const remade = inside
      .filter((entry) => !kept.includes(entry))
      .some((entry) => fs.statSync(path.join(root, entry)).mtimeMs > since);
    return stat.mtimeMs > since && !remade ? relative : undefined;
  };
  for (const source of sources) {
    if (ignored(source, isFolder(path.join(root, source)))) continue;
    const found = visit(source);
    if (found) return found;
  }
  return undefined;
}

function isFolder(entry) {
  try {
    return fs.statSync(entry).isDirectory();
  } catch {
    return false;
  }
}

function readRecord(outDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, RECORD), 'utf8'));
  } catch {
    return undefined;
  }
}

/** The build settings every export reads from .env (tree shaking); the bench's empty app gets them too. */
export function buildSettings() {
  return parseEnv(fs.readFileSync(path.join(ROOT, '.env'), 'utf8'));
}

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
  const changed = changedSource(ROOT, record.startedAt);
  return changed ? `${changed} changed since the last build` : undefined;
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
  await writeDrawnWelcome(target);
  writeWorkerFiles(target);
  recordBuild(target, apiBaseUrl, startedAt, apiTimeoutMs);
  return true;
}
