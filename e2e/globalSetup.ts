import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { SAME_ORIGIN } from '../src/app/apiBaseUrl';
import { chromiumPath } from './browser';
import { emptyTable, showOnCamera } from './fakeCamera';

const WEB_OUT = 'e2e/.output/web';

/**
 * One build and one sandbox for the whole run. The build calls the service on the page's own origin,
 * so it needs no port and stays valid from one run to the next.
 */
export default async function globalSetup() {
  chromiumPath();
  // The camera browsers open the feed when they start; tests put their own scene in it.
  showOnCamera([{ picture: emptyTable(), seconds: 1 }]);
  // Loaded at run time: the build helper is a plain ES module shared with npm start.
  const { ensureWebBuild } = await import('../scripts/webBuild.mjs');
  await ensureWebBuild({ outDir: WEB_OUT, apiBaseUrl: SAME_ORIGIN });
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
  return async () => {
    await sandbox.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
