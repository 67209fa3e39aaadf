import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox } from '../sandbox/server';
import { chromiumPath } from './browser';

const WEB_OUT = 'e2e/.output/web';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

/** One build and one sandbox for the whole run; the build is baked with the sandbox's address. */
export default async function globalSetup() {
  chromiumPath();
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  // Loaded at run time: the build helper is a plain ES module shared with npm start.
  const { ensureWebBuild } = await import('../scripts/webBuild.mjs');
  await ensureWebBuild({ outDir: WEB_OUT, apiBaseUrl: origin });
  const dataDir = mkdtempSync(join(tmpdir(), 'loyvant-e2e-'));
  const webRoot = join(__dirname, '.output', 'web');
  const sandbox = await startSandbox({
    port,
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
