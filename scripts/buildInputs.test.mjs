// What counts as a source of the web build and what ESLint reads: both skip what git does not
// track, and build output wherever it lies, so a build or an export left in the clone changes
// neither a start's "rebuild?" nor the lint.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

import { ROOT, changedSource } from './webBuild.mjs';

function tree(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-inputs-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

const PAST = new Date(Date.now() - 60_000);

/** Sets every entry of root to a minute ago, as after a checkout before the last build. */
function settle(root) {
  for (const name of fs.readdirSync(root, { recursive: true }))
    fs.utimesSync(path.join(root, name), PAST, PAST);
  fs.utimesSync(root, PAST, PAST);
}

test('files the build writes itself are no change; an edit, a new or a removed source is', () => {
  const root = tree({
    '.gitignore': 'public/zxing/\n*.log\n',
    'src/app.ts': 'export {};\n',
    'public/robots.txt': '\n',
    'public/zxing/1.0.0/zxing_reader.wasm': 'wasm',
  });
  try {
    settle(root);
    const since = Date.now() - 1000;
    const sources = ['src', 'public'];
    // The build replaces its generated folder, which also touches public/ itself.
    fs.rmSync(path.join(root, 'public/zxing'), { recursive: true });
    fs.mkdirSync(path.join(root, 'public/zxing/1.0.1'), { recursive: true });
    fs.writeFileSync(path.join(root, 'public/zxing/1.0.1/zxing_reader.wasm'), 'wasm');
    fs.writeFileSync(path.join(root, 'src/debug.log'), 'x');
    assert.equal(changedSource(root, since, sources), undefined);

    fs.writeFileSync(path.join(root, 'src/app.ts'), 'export const x = 1;\n');
    assert.equal(changedSource(root, since, sources), 'src/app.ts');
    settle(root);
    fs.rmSync(path.join(root, 'public/robots.txt'));
    assert.equal(changedSource(root, since, sources), 'public');
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});

test('lint skips what git ignores and build output in any folder, and still lints the sources', async () => {
  const eslint = new ESLint({ cwd: ROOT });
  const cases = [
    ['src/app/AppRoot.tsx', false],
    ['scripts/start.mjs', false],
    ['dist/_expo/static/js/web/index-0a1b.js', true],
    ['e2e/.output/web/_expo/static/js/web/index-0a1b.js', true],
    // An export into a folder nobody told git about.
    ['.web-export/_expo/static/js/web/index-0a1b.js', true],
    ['some/where/_expo/static/js/android/index-0a1b.js', true],
    ['public/zxing/2.0.0/loader.js', true],
  ];
  for (const [file, ignored] of cases) {
    assert.equal(await eslint.isPathIgnored(path.join(ROOT, file)), ignored, file);
  }
});

test('the committed web page, welcome images, favicon and web fonts are what their sources make', async () => {
  const { renderWebAssets, staleWebAssets } = createRequire(import.meta.url)('./webAssets.cjs');
  const files = await renderWebAssets();
  assert.deepEqual(staleWebAssets(files), [], 'out of date: run npm run assets:web and commit');

  // And the comparison sees a changed, a missing and a left-over file.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'loyvant-web-assets-'));
  try {
    for (const [file, bytes] of files) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), bytes);
    }
    const page = path.join('public', 'index.html');
    const font = path.join('assets', 'web', 'fonts', 'Montserrat-Bold.woff2');
    const leftOver = path.join('public', 'welcome', 'logo-9999.webp');
    assert.ok(files.has(page) && files.has(font));
    fs.appendFileSync(path.join(root, page), '\n');
    fs.rmSync(path.join(root, font));
    fs.writeFileSync(path.join(root, leftOver), 'a cut no longer made');
    assert.deepEqual(staleWebAssets(files, root), [font, page, leftOver].sort());
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
