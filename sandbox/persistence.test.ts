/*
 * Checks what outlives a sandbox by starting several in turn on one data file. The same three
 * requests are sent to each, so a different answer can come just from the stored state. Each run
 * must close before the next one opens the file, which withSandbox sees to.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  newCustomer,
  pointsLoad,
  startTestSandbox,
  tempFolder,
  ticketCheck,
  type TestSandbox,
} from './testSupport';

const folder = tempFolder();
afterAll(() => folder.remove());

/**
 * Shared by the runs on purpose: the repeated load and ticket check must be identical to show what
 * was kept.
 */
const grace = pointsLoad({ cardNumber: '6011000000000001' });
const ticket = ticketCheck('4000123400000001');

async function withSandbox<T>(
  options: { dataFile: string; reset?: boolean },
  work: (sandbox: TestSandbox, token: string) => Promise<T>,
): Promise<T> {
  const sandbox = await startTestSandbox(folder.dir, options);
  try {
    // The login is inside the try, so a failed sign-in still closes the sandbox and frees its
    // port.
    return await work(sandbox, await sandbox.login());
  } finally {
    await sandbox.close();
  }
}

/** The three changes, each answered as it is on the fixture's state. */
async function changeFromFixture(sandbox: TestSandbox, token: string) {
  const load = await sandbox.call('/loyalty-client/load', { token, body: grace });
  expect(load.json).toMatchObject({ goalAchieved: true, balanceScore: 10 });
  const check = await sandbox.call('/events-customer/verify', { token, body: ticket });
  expect(check.json).toMatchObject({ valid: true });
  expect((await sandbox.call('/loyalty-client', { token, body: newCustomer() })).status).toBe(201);
}

test('a restart keeps balances, used tickets and new customers; --reset brings the fixture back', async () => {
  const dataFile = path.join(folder.dir, 'restart', 'state.json');

  await withSandbox({ dataFile }, changeFromFixture);
  // Only the finished file is left behind, no temporary files from the writes.
  expect(fs.readdirSync(path.dirname(dataFile))).toEqual(['state.json']);

  await withSandbox({ dataFile }, async (sandbox, token) => {
    // The first run left 10, so one more point gives 11. goalAchieved is false now although the
    // balance is above the goal of 10: it was true for the load that reached it.
    expect((await sandbox.call('/loyalty-client/load', { token, body: grace })).json).toEqual({
      goalAchieved: false,
      balanceScore: 11,
      programGoal: 10,
    });
    // The entry from the first run was kept, so the ticket is refused as used, not as expired.
    expect((await sandbox.call('/events-customer/verify', { token, body: ticket })).json).toEqual({
      valid: false,
      expired: false,
      entries: 1,
    });
    expect((await sandbox.call('/loyalty-client', { token, body: newCustomer() })).status).toBe(
      409,
    );
  });

  // Passes only if the reset drops the stored changes: the balance must reach 10 again, the ticket
  // be unused and the phone number free.
  await withSandbox({ dataFile, reset: true }, changeFromFixture);
});

// The first content breaks off in the middle of the JSON; the second parses but has text where a
// list belongs, so it tests the check after parsing.
test.each([
  ['not JSON', '{"programs": ['],
  ['of the wrong shape', '{"version": 1, "programs": "none", "events": [], "customers": []}'],
])('a data file %s stops the start with a hint, and --reset recovers', async (_case, content) => {
  // A separate file name for each case keeps one broken file from affecting the next case.
  const dataFile = path.join(folder.dir, `broken-${Math.random()}.json`);
  fs.writeFileSync(dataFile, content);
  await expect(startTestSandbox(folder.dir, { dataFile })).rejects.toThrow(/--reset/);
  await withSandbox({ dataFile, reset: true }, async (sandbox, token) => {
    expect((await sandbox.call('/loyalty-program/organization/7', { token })).status).toBe(200);
  });
});
