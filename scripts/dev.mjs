#!/usr/bin/env node
/**
 * npm run dev: Expo's development server, with the sandbox beside it on port 8080 of every
 * interface, so that phones on the same network reach it at this machine's LAN address.
 *
 *   node scripts/dev.mjs [expo start arguments, e.g. --web or --clear]
 *
 * SANDBOX_LAN_HOST picks the address put into the app when the first private one is not the right
 * one; SANDBOX_CORS_ORIGIN replaces the allowed browser origins; other SANDBOX_* settings pass through.
 */
import { spawn } from 'node:child_process';
import os from 'node:os';
import readline from 'node:readline';

// The app accepts plain http:// only for this machine and private networks.
import { isLocalHost } from '../src/app/apiBaseUrl.js';
import { ROOT as root, expoCli } from './webBuild.mjs';

const SANDBOX_PORT = process.env.SANDBOX_PORT || '8080';
const DEV_WEB_PORT = '8081';

function lanHost() {
  if (process.env.SANDBOX_LAN_HOST) return process.env.SANDBOX_LAN_HOST;
  const external = Object.values(os.networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
  const found = external.find(isLocalHost);
  if (found) return found;
  if (external.length > 0) {
    process.stdout.write(
      `No private network address among ${external.join(', ')}; the app will use localhost ` +
        '(set SANDBOX_LAN_HOST to override).\n',
    );
  }
  return 'localhost';
}

const host = lanHost();
const apiBaseUrl = `http://${host}:${SANDBOX_PORT}`;
const devOrigins = [`http://localhost:${DEV_WEB_PORT}`];
if (host !== 'localhost') devOrigins.push(`http://${host}:${DEV_WEB_PORT}`);

const children = new Set();
let exitCode;

function stopAll(signal) {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}
process.on('SIGINT', () => stopAll('SIGINT'));
process.on('SIGTERM', () => stopAll('SIGTERM'));

function start(name, command, args, env, prefixOutput) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: prefixOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  children.add(child);
  if (prefixOutput) {
    for (const [stream, out] of [
      [child.stdout, process.stdout],
      [child.stderr, process.stderr],
    ]) {
      readline
        .createInterface({ input: stream })
        .on('line', (line) => out.write(`[${name}] ${line}\n`));
    }
  }
  const finished = (code) => {
    if (!children.delete(child)) return;
    // The first one to stop decides the exit code; the other one goes down with it.
    exitCode ??= code;
    stopAll('SIGTERM');
    if (children.size === 0) process.exit(exitCode);
  };
  child.on('error', (error) => {
    console.error(`dev: could not run ${command}: ${error.message}`);
    finished(1);
  });
  child.on('exit', (code, signal) => finished(code ?? (signal ? 0 : 1)));
}

process.stdout.write(`The app talks to the sandbox at ${apiBaseUrl}.\n`);

start(
  'sandbox',
  process.execPath,
  ['--import', 'tsx', 'sandbox/main.ts'],
  {
    SANDBOX_HOST: '0.0.0.0',
    SANDBOX_PORT,
    SANDBOX_CORS_ORIGIN: process.env.SANDBOX_CORS_ORIGIN || devOrigins.join(','),
  },
  true,
);

start(
  'expo',
  process.execPath,
  [expoCli, 'start', ...process.argv.slice(2)],
  // Without EXPO_NO_TYPESCRIPT_SETUP, expo start rewrites tsconfig.json's include list on every run.
  { EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_OFFLINE: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' },
  false,
);
