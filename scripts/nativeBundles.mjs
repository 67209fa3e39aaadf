#!/usr/bin/env node
/**
 * npm run test:native-bundles: bundles the app for Android and iOS as a release build would, into a
 * temporary folder, so that an import that breaks only the native bundles fails the tests.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, expoCli } from './webBuild.mjs';

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-native-'));
const started = Date.now();
let result;
let sizes = '';
try {
  result = spawnSync(
    process.execPath,
    [expoCli, 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    {
      cwd: ROOT,
      // The list of exported assets only on failure; Metro's errors come on stderr.
      stdio: ['ignore', 'pipe', 'inherit'],
      maxBuffer: 16 * 1024 * 1024,
      env: {
        ...process.env,
        // A release bundle needs a service address; which one does not matter here.
        EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  if (result.status === 0) sizes = bundleSizes(outDir);
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
if (result.error) throw result.error;
if (result.status === 0) {
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`Android and iOS bundles built in ${seconds} s: ${sizes}.`);
} else {
  process.stdout.write(result.stdout);
  console.error(`The native bundles failed (exit ${result.status ?? result.signal}).`);
}
process.exit(result.status ?? 1);

/** The size of each platform's bundle (Hermes bytecode in a release export), in MB. */
function bundleSizes(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  return fs
    .readdirSync(jsDir)
    .map((platform) => {
      const bytes = fs
        .readdirSync(path.join(jsDir, platform))
        .reduce((sum, file) => sum + fs.statSync(path.join(jsDir, platform, file)).size, 0);
      return `${platform} ${(bytes / 1e6).toFixed(2)} MB`;
    })
    .join(', ');
}
