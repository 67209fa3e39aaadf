import { writeDrawnWelcome } from '../drawnWelcome.mjs';
import { buildSettings, expoCli, runQuietly, webExportCommand } from '../webBuild.mjs';
import { writeWorkerFiles } from '../workerFiles.mjs';
import { EMPTY_APP_DIR, ROOT } from './common';

// ---------------------------------------------------------------------------------------------
// Building and serving

export async function buildApp(outDir: string, apiBaseUrl: string): Promise<void> {
  const { command, args, env } = webExportCommand(outDir, apiBaseUrl);
  await runQuietly(command, args, { cwd: ROOT, env });
  await writeDrawnWelcome(outDir);
  writeWorkerFiles(outDir);
}

/** The same export, from bench/empty: its own entry, the app's node_modules one floor up. */
export async function buildEmptyApp(outDir: string): Promise<void> {
  const args = [expoCli, 'export', '--platform', 'web', '--clear', '--output-dir', outDir];
  await runQuietly(process.execPath, args, {
    cwd: EMPTY_APP_DIR,
    // bench/empty has no .env of its own: the app's build settings (tree shaking) apply to both.
    env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...buildSettings() },
  });
}
