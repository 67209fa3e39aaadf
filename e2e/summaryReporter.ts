import type { Reporter, Suite, TestCase, TestResult } from '@playwright/test/reporter';

/** Tests of the fault matrix carry this annotation, its description the JSON of [request, fault]. */
export const FAULT_MATRIX_ANNOTATION = 'fault-matrix';

/** Prints the fault matrix (request × fault → pass/fail) once every test has run. */
export default class FaultMatrixReporter implements Reporter {
  private readonly cases: { test: TestCase; request: string; fault: string }[] = [];
  private readonly outcomes = new Map<TestCase, TestResult['status']>();

  printsToStdio(): boolean {
    return false;
  }

  onBegin(_config: unknown, suite: Suite): void {
    for (const test of suite.allTests()) {
      const note = test.annotations.find((a) => a.type === FAULT_MATRIX_ANNOTATION);
      if (!note?.description) continue;
      const [request, fault] = JSON.parse(note.description) as [string, string];
      this.cases.push({ test, request, fault });
    }
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    // The last attempt counts.
    this.outcomes.set(test, result.status);
  }

  onEnd(): void {
    if (this.cases.length === 0) return;
    const requests = [...new Set(this.cases.map((c) => c.request))];
    const faults = [...new Set(this.cases.map((c) => c.fault))];
    const cell = (request: string, fault: string): string => {
      const found = this.cases.find((c) => c.request === request && c.fault === fault);
      const status = found && this.outcomes.get(found.test);
      if (status === undefined) return 'not run';
      return status === 'passed' ? 'pass' : 'FAIL';
    };
    const width = Math.max(...requests.map((r) => r.length));
    const rows = requests.map(
      (request) =>
        `${request.padEnd(width)} | ${faults.map((f) => cell(request, f).padEnd(f.length)).join(' | ')}`,
    );
    const passed = this.cases.filter((c) => this.outcomes.get(c.test) === 'passed').length;
    console.log(
      [
        '',
        `Fault matrix, request × fault: ${passed}/${this.cases.length} pass`,
        `${''.padEnd(width)} | ${faults.join(' | ')}`,
        ...rows,
        '',
      ].join('\n'),
    );
  }
}
