import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, chromiumPath } from './testkit/browser';
import { fakeCameraArgs } from './testkit/fakeCamera';
import { outputPath } from './testkit/outputDir';

// Tests that need a camera run in a browser whose camera plays e2e/.output/camera/feed.y4m:
// *.camera.e2e.ts with the camera permission granted by itself, *.refused.e2e.ts in a browser whose
// pages are never given it. SCAN_LATENCY=1 adds the scan timing (npm run bench:scan).
const CAMERA_TESTS = ['*.camera.e2e.ts', '*.refused.e2e.ts', '*.latency.e2e.ts'];

function chromium(extraArgs: string[] = []) {
  return {
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] },
  };
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '*.e2e.ts',
  outputDir: outputPath('results'),
  globalSetup: './e2e/globalSetup.ts',
  // The tests share one sandbox whose state each test resets, and the camera one feed file.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'app', testIgnore: CAMERA_TESTS, use: chromium() },
    {
      name: 'camera',
      testMatch: '*.camera.e2e.ts',
      use: chromium(fakeCameraArgs({ acceptPermission: true })),
    },
    {
      name: 'camera-refused',
      testMatch: '*.refused.e2e.ts',
      use: chromium(fakeCameraArgs({ acceptPermission: false })),
    },
    ...(process.env.SCAN_LATENCY
      ? [
          {
            name: 'scan-latency',
            testMatch: '*.latency.e2e.ts',
            timeout: 300_000,
            use: chromium(fakeCameraArgs({ acceptPermission: true })),
          },
        ]
      : []),
  ],
});
