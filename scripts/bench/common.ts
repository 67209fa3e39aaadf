import path from 'node:path';

import { type Browser } from 'playwright-core';

import type { SandboxControls } from '../../testkit/sandboxControls';
import { PHONE } from '../../testkit/staff';
import { type Row } from '../benchRows';

export const ROOT = path.resolve(__dirname, '..', '..');
export const EMPTY_APP_DIR = path.join(ROOT, 'bench', 'empty');
export const RESULTS_FILE = path.join(ROOT, 'bench', 'results.json');
export const VIEWPORT = PHONE;
export const ROUND_TRIPS = 30;
export const WAIT_MS = 60_000;

/** The text whose appearance ends the app's cold start. */
export const WELCOME_TEXT = 'GET STARTED';
// bench/empty/index.js
export const EMPTY_APP_TEXT = 'Empty app';

// ---------------------------------------------------------------------------------------------
// Results

export interface Measured {
  rows: Row[];
  /** Raw samples, kept in results.json for a closer look. */
  samples?: Record<string, number[]>;
}

export interface Target {
  name: 'app' | 'empty';
  url: string;
  webRoot: string;
  /** The text whose appearance ends a cold start. */
  readyText: string;
}

export interface Bench {
  browser: Browser;
  /** The test controls of the sandbox that serves the app. */
  sandbox: SandboxControls;
  app: Target;
  empty: Target;
  runs: number;
  throttle: number;
  log(line: string): void;
}

export interface Measurement {
  id: string;
  /** Whether it measures the empty app too (else that build is skipped). */
  usesEmpty?: boolean;
  run(bench: Bench): Promise<Measured>;
}

export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const lower = sorted[low] ?? Number.NaN;
  const upper = sorted[Math.min(low + 1, sorted.length - 1)] ?? lower;
  return lower + (upper - lower) * (at - low);
}

export const kb = (bytes: number) => bytes / 1024;

export function compare(id: string, label: string, unit: string, app: number, empty: number): Row {
  return { id, label, unit, app, empty, ratio: app / empty };
}
