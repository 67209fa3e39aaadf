// npm run build:web: the web export for hosting (into dist/, or the --output-dir given), with the
// welcome screen drawn into its page (scripts/drawnWelcome.mjs) and the list of its files written
// into its service worker (scripts/workerFiles.mjs).
import { spawnSync } from 'node:child_process';

import { writeDrawnWelcome } from './drawnWelcome.mjs';
import { expoCli } from './webBuild.mjs';
import { writeWorkerFiles } from './workerFiles.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = at >= 0 ? args[at + 1] : 'dist';
const exported = spawnSync(process.execPath, [expoCli, 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
});
if (exported.status !== 0) process.exit(exported.status ?? 1);
await writeDrawnWelcome(outDir);
const id = writeWorkerFiles(outDir);
console.log(`The service worker of build ${id} keeps every file of ${outDir}/.`);
