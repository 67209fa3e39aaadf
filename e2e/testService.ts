import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkConsoleRecords } from './consoleHygiene';
import { DEFAULT_PASSWORD, startSandbox } from '../sandbox/server';
import { API_TIMEOUT_MS, TEST_WEB_BUILD } from '../testkit/testWebBuild';

/**
 * One build and one sandbox for a whole run of browser tests, whichever browser drives them. The
 * build calls the service on the page's own origin, so it needs no port and stays valid from one run
 * to the next. Sets E2E_BASE_URL, E2E_WEB_ROOT, E2E_API_TIMEOUT_MS and E2E_CONSOLE_LOG for the tests;
 * the returned function stops the sandbox and fails if any page printed a secret.
 */
export async function startTestService(): Promise<() => Promise<void>> {
  // Loaded at run time: the build helper is a plain ES module shared with npm start.
  const { ensureWebBuild } = await import('../scripts/webBuild.mjs');
  await ensureWebBuild(TEST_WEB_BUILD);
  const dataDir = mkdtempSync(join(tmpdir(), 'loyvant-e2e-'));
  const webRoot = join(__dirname, '.output', 'web');
  const sandbox = await startSandbox({
    port: 0,
    host: '127.0.0.1',
    testMode: true,
    reset: true,
    webRoot,
    dataFile: join(dataDir, 'state.json'),
  });
  process.env.E2E_BASE_URL = sandbox.url;
  process.env.E2E_WEB_ROOT = webRoot;
  process.env.E2E_API_TIMEOUT_MS = String(API_TIMEOUT_MS);
  // Every test appends its pages' console here; the run fails if a secret was printed.
  const consoleLog = join(dataDir, 'console.jsonl');
  process.env.E2E_CONSOLE_LOG = consoleLog;
  return async () => {
    await sandbox.close();
    try {
      console.log(checkConsoleRecords(consoleLog, DEFAULT_PASSWORD));
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  };
}
