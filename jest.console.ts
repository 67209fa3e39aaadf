// A test that prints a warning or an error fails: an `act()` warning, a deprecation or a message of
// our own that nobody expected is a fault to fix, and output that says "warning" on every run
// teaches a newcomer to read past it. A test that expects a message replaces the console method with
// `jest.spyOn(console, 'warn').mockImplementation(...)` and checks what was said.
import { format } from 'node:util';

/** Messages that cannot be fixed here, each with the reason it is allowed. */
const ALLOWED: readonly RegExp[] = [];

const LEVELS = ['error', 'warn'] as const;
let printed: { text: string; where: string }[] = [];

for (const level of LEVELS) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    original(...args);
    const text = format(...args);
    if (ALLOWED.some((allowed) => allowed.test(text))) return;
    // Where it was printed from, without this wrapper.
    const where = (new Error().stack ?? '').split('\n').slice(2).join('\n');
    printed.push({ text: `console.${level}: ${text.split('\n').slice(0, 3).join('\n')}`, where });
  };
}

function failOnPrinted(when: string) {
  const found = printed;
  printed = [];
  if (found.length === 0) return;
  const message =
    `Printed ${when} (${found.length}); fix the cause, or expect the message with jest.spyOn:\n\n` +
    found.map(({ text }) => text).join('\n\n');
  const error = new Error(message);
  error.stack = `Error: ${message}\n${found[0]!.where}`;
  throw error;
}

afterEach(() => failOnPrinted('during the test'));
// What arrives after the last test (a timer or a promise that outlived it) still counts.
afterAll(() => failOnPrinted('after the last test'));
