#!/usr/bin/env node
/**
 * npm start: builds the web app when its sources changed since the last build (or the build points
 * at another service address), then runs the sandbox, which serves the build and the service on
 * http://localhost:8080. The build calls the service on the origin its page came from, so any
 * address that reaches this machine works and the port is not part of the build.
 *
 *   node scripts/start.mjs [--rebuild] [sandbox arguments, e.g. --reset]
 *
 * SANDBOX_PORT changes the port; the other SANDBOX_* settings pass through to the sandbox.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { SAME_ORIGIN } from '../src/app/apiBaseUrl.js';
import {
  ROOT as root,
  describeAddress,
  forgetBuild,
  reasonToBuild,
  recordBuild,
  webExportCommand,
} from './webBuild.mjs';
import { writeDrawnWelcome } from './drawnWelcome.mjs';
import { writeWorkerFiles } from './workerFiles.mjs';

const port = process.env.SANDBOX_PORT || '8080';
const apiBaseUrl = SAME_ORIGIN;
const dist = path.join(root, 'dist');

const children = new Set();
let stopSignal;

function forward(signal) {
  stopSignal ??= signal;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  }
}
process.on('SIGINT', () => forward('SIGINT'));
process.on('SIGTERM', () => forward('SIGTERM'));

/** Runs a command in the foreground; resolves with its exit code (128 + n when a signal ended it). */
function run(command, args, env) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    children.add(child);
    child.on('error', (error) => {
      console.error(`start: could not run ${command}: ${error.message}`);
      children.delete(child);
      resolve(1);
    });
    child.on('exit', (code, signal) => {
      children.delete(child);
      resolve(code ?? (signal === 'SIGINT' ? 130 : signal === 'SIGTERM' ? 143 : 1));
    });
  });
}

async function main() {
  const args = process.argv.slice(2);
  const rebuild = args.includes('--rebuild');
  const sandboxArgs = args.filter((a) => a !== '--rebuild');

  const reason = rebuild ? 'asked to rebuild' : reasonToBuild(dist, apiBaseUrl);
  if (reason) {
    process.stdout.write(
      `Building the web app for ${describeAddress(apiBaseUrl)} (${reason})...\n`,
    );
    const startedAt = Date.now();
    forgetBuild(dist);
    const { command, args: exportArgs, env } = webExportCommand(dist, apiBaseUrl);
    const code = await run(command, exportArgs, env);
    // Expo may end with code 0 on Ctrl-C without finishing: never record that as a good build.
    if (stopSignal) return 130;
    if (code !== 0) {
      console.error(`start: the web build failed (exit code ${code}).`);
      return code;
    }
    await writeDrawnWelcome(dist);
    writeWorkerFiles(dist);
    recordBuild(dist, apiBaseUrl, startedAt);
  } else {
    process.stdout.write(`The web build in dist/ is up to date.\n`);
  }

  return run(process.execPath, ['--import', 'tsx', 'sandbox/main.ts', ...sandboxArgs], {
    SANDBOX_HOST: process.env.SANDBOX_HOST || 'localhost',
    SANDBOX_PORT: port,
    SANDBOX_WEB_ROOT: process.env.SANDBOX_WEB_ROOT || dist,
  });
}

main().then((code) => process.exit(code));
