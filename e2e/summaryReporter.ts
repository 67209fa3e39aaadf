import type { Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

/** Tests of the fault matrix carry this annotation, its description the JSON of [request, fault]. */
export const FAULT_MATRIX_ANNOTATION = 'fault-matrix';
/** The accessibility tests add this one while they run: the JSON of an `AxeCount`. */
export const AXE_ANNOTATION = 'axe';

interface AxeCount {
  screen: string;
  /** Serious and critical findings (elements). */
  severe: number;
  /** Rules broken with a lesser impact. */
  other: number;
  /** Controls smaller than a fingertip. */
  small: number;
}

/** Prints, once every test has run, the fault matrix and the accessibility count per screen. */
export default class SummaryReporter implements Reporter {
  private readonly matrixCases: { test: TestCase; request: string; fault: string }[] = [];
  private readonly outcomes = new Map<TestCase, TestResult['status']>();
  private readonly axeCounts: AxeCount[] = [];

  printsToStdio(): boolean {
    return false;
  }

  onBegin(_config: unknown, suite: Suite): void {
    for (const test of suite.allTests()) {
      const note = test.annotations.find((a) => a.type === FAULT_MATRIX_ANNOTATION);
      if (!note?.description) continue;
      const [request, fault] = JSON.parse(note.description) as [string, string];
      this.matrixCases.push({ test, request, fault });
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // The last attempt counts.
    this.outcomes.set(test, result.status);
    for (const note of result.annotations) {
      if (note.type === AXE_ANNOTATION && note.description) {
        this.axeCounts.push(JSON.parse(note.description) as AxeCount);
      }
    }
  }

  onEnd(): void {
    if (this.matrixCases.length > 0) console.log(this.faultMatrix());
    if (this.axeCounts.length > 0) console.log(this.axeTable());
  }

  private faultMatrix(): string {
    const cases = this.matrixCases;
    const requests = [...new Set(cases.map((c) => c.request))];
    const faults = [...new Set(cases.map((c) => c.fault))];
    const cell = (request: string, fault: string): string => {
      const found = cases.find((c) => c.request === request && c.fault === fault);
      const status = found && this.outcomes.get(found.test);
      if (status === undefined) return 'not run';
      return status === 'passed' ? 'pass' : 'FAIL';
    };
    const width = Math.max(...requests.map((r) => r.length));
    const passed = cases.filter((c) => this.outcomes.get(c.test) === 'passed').length;
    return [
      '',
      `Fault matrix, request × fault: ${passed}/${cases.length} pass`,
      `${''.padEnd(width)} | ${faults.join(' | ')}`,
      ...requests.map(
        (request) =>
          `${request.padEnd(width)} | ${faults.map((f) => cell(request, f).padEnd(f.length)).join(' | ')}`,
      ),
      '',
    ].join('\n');
  }

  private axeTable(): string {
    const width = Math.max(...this.axeCounts.map((c) => c.screen.length), 'screen'.length);
    return [
      '',
      'Accessibility at 390 × 844 (axe: serious + critical elements; lesser rules; targets under 44 × 44)',
      `${'screen'.padEnd(width)} | serious/critical | lesser | small targets`,
      ...this.axeCounts.map(
        (c) =>
          `${c.screen.padEnd(width)} | ${String(c.severe).padEnd(16)} | ${String(c.other).padEnd(6)} | ${c.small}`,
      ),
      '',
    ].join('\n');
  }
}
