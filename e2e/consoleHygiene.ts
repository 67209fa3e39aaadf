import fs from 'node:fs';
import path from 'node:path';

/** One test's console: every line the pages printed and the access tokens they were handed. */
export interface ConsoleRecord {
  test: string;
  lines: string[];
  tokens: string[];
}

interface Fixture {
  customers: { phoneNumber: string; cardNumber: string }[];
  events: { tickets: { code: string }[] }[];
}

/** What must never reach a log line: the demo password, customers' identifiers, ticket codes. */
export function demoSecrets(password: string): { name: string; value: string }[] {
  const fixture = JSON.parse(
    fs.readFileSync(path.join(__dirname, '..', 'sandbox', 'fixture.json'), 'utf8'),
  ) as Fixture;
  return [
    { name: 'the demo password', value: password },
    ...fixture.customers.flatMap((c) => [
      { name: 'a card number', value: c.cardNumber },
      { name: 'a phone number', value: c.phoneNumber },
      // As the app sends it: calling code and number, digits only.
      { name: 'a phone number', value: c.phoneNumber.replace(/\D/g, '') },
    ]),
    ...fixture.events.flatMap((e) =>
      e.tickets.map((t) => ({ name: 'a ticket code', value: t.code })),
    ),
  ];
}

export function appendConsoleRecord(file: string, record: ConsoleRecord): void {
  fs.appendFileSync(file, `${JSON.stringify(record)}\n`);
}

/**
 * Scans the console of a whole run. Throws, naming test and line, when a secret shows up; a token
 * counts whole or by its signature alone.
 */
export function checkConsoleRecords(file: string, password: string): string {
  const records = fs.existsSync(file)
    ? fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line) as ConsoleRecord)
    : [];
  const tokens = [...new Set(records.flatMap((r) => r.tokens))];
  const secrets = [
    ...demoSecrets(password),
    ...tokens.flatMap((token) => [
      { name: 'an access token', value: token },
      { name: 'an access token', value: token.split('.')[2] ?? token },
    ]),
  ].filter((secret) => secret.value.length >= 8);
  const leaks: string[] = [];
  let lines = 0;
  for (const record of records) {
    for (const line of record.lines) {
      lines += 1;
      const found = secrets.find((secret) => line.includes(secret.value));
      // Said, not repeated: the report itself must not print the secret.
      const masked = found && line.split(found.value).join(`‹${found.name}›`);
      if (masked) leaks.push(`${record.test}: ${found.name} in "${masked.slice(0, 200)}"`);
    }
  }
  if (leaks.length > 0) {
    throw new Error(`Secrets in the browser console:\n${leaks.map((l) => `  ${l}`).join('\n')}`);
  }
  return (
    `Console hygiene: ${lines} console lines of ${records.length} tests scanned for ` +
    `${secrets.length} secrets (${tokens.length} tokens handed out): none found`
  );
}
