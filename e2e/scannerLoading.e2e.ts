import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './support';
import { entryScripts } from '../testkit/entryScripts';

// Strings that only the camera (expo-camera's web view), the barcode-detector polyfill and ZXing's
// loader carry; none may be in what the welcome screen loads before it shows.
const SCANNER_MARKERS = ['ERR_CAMERA_NOT_READY', 'BarcodeDetector', 'zxing'];

test('the welcome screen loads neither the scanner nor its decoder', async ({ page }) => {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT is set by the browser tests’ global setup');
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.goto('/');
  await expect(page.getByText('GET STARTED', { exact: true })).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(fetched.filter((file) => /zxing|\.wasm$|CameraScanner/i.test(file))).toEqual([]);

  const entry = entryScripts(webRoot)
    .map(({ src }) =>
      fs.readFileSync(path.join(webRoot, new URL(src, 'http://x/').pathname), 'utf8'),
    )
    .join('\n');
  for (const marker of SCANNER_MARKERS) expect(entry, marker).not.toContain(marker);
});
