import path from 'node:path';

/**
 * Where a run of the browser tests writes: the camera's feed, the runner's results, pictures and
 * figures. Two runs at once (`npm run test:repeat`) each name their own in E2E_OUTPUT_DIR; the web
 * build stays in `e2e/.output/web`, made once and shared.
 */
export const OUTPUT_DIR = process.env.E2E_OUTPUT_DIR
  ? path.resolve(process.env.E2E_OUTPUT_DIR)
  : path.join(__dirname, '..', 'e2e', '.output');

export function outputPath(...parts: string[]): string {
  return path.join(OUTPUT_DIR, ...parts);
}
