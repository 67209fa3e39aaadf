// Two web builds in a row for two service addresses, through the same Metro cache that every build
// on this machine shares: each bundle must hold its own address and not the one of the build before.
// The first is a plain `expo export` as a hosting pipeline runs it, the second the documented
// `npm run build:web`: both read the same build settings, so their entry bundles are alike.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT, expoCli } from './webBuild.mjs';
import { entryScripts } from '../testkit/entryScripts.ts';

const ADDRESSES = ['https://a.example.com', 'https://b.example.com'];

const EXPORTS = [
  // A plain `expo export` (no --clear), as someone would run it by hand.
  (outDir) => [process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', outDir]],
  (outDir) => ['npm', ['run', '--silent', 'build:web', '--', '--output-dir', outDir]],
];

function exportWeb(outDir, apiBaseUrl, index) {
  return new Promise((resolve, reject) => {
    const [command, args] = EXPORTS[index](outDir);
    const child = spawn(command, args, {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, EXPO_OFFLINE: '1', CI: '1' },
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`export failed (exit ${code}):\n${output}`)),
    );
  });
}

function scriptsOf(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => fs.readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('each web build talks to its own service address, whatever was built before', async () => {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-address-'));
  try {
    const entrySizes = [];
    for (const [index, address] of ADDRESSES.entries()) {
      const outDir = path.join(work, `build-${index}`);
      await exportWeb(outDir, address, index);
      entrySizes.push(entryScripts(outDir).reduce((sum, script) => sum + script.rawBytes, 0));
      const bundle = scriptsOf(outDir);
      const others = ADDRESSES.filter((other) => other !== address);
      for (const other of others) {
        assert.ok(!bundle.includes(other), `the build for ${address} talks to ${other}`);
      }
      assert.ok(bundle.includes(`"${address}"`), `the build for ${address} does not hold it`);
    }
    // The addresses are of one length; tree shaking off in one of them would be several times this.
    const [plain, documented] = entrySizes;
    assert.ok(
      Math.abs(plain - documented) < 1024,
      `a plain expo export makes an entry of ${plain} bytes, npm run build:web one of ${documented}`,
    );
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
});
