/* eslint-disable no-console -- this file is the app's one way to the console and the device log */

/** The debug console: development builds only, since what is written may name a customer. */
export function debugConsole(lines: readonly string[]): void {
  if (!__DEV__) return;
  for (const line of lines) console.log(line);
}

/** The developer log: kept in release builds, so it never carries customer data. */
export function developerLog(line: string): void {
  console.info(line);
}
