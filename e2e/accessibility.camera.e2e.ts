// The two scanner screens with the camera running, checked like every other screen
// (accessibility.e2e.ts).
import { MIN_TARGET, checkAccessibility } from './axeCheck';
import { expect, test } from './support';
import { untilStill } from './waits';
import { emptyTable, showOnCamera } from '../testkit/fakeCamera';
import { openScanner } from '../testkit/staff';

const SCANNERS = [
  { name: 'entry scanner', which: 'tickets' },
  { name: 'card scanner', which: 'loyalty' },
] as const;

for (const scanner of SCANNERS) {
  test(`${scanner.name}: no serious or critical axe finding, targets at least ${MIN_TARGET} × ${MIN_TARGET}`, async ({
    page,
    sandbox: _sandbox,
  }) => {
    // Nothing in front of the camera: the screen as it waits for a code.
    showOnCamera([{ picture: emptyTable(), seconds: 1 }]);
    await openScanner(page, scanner.which);
    await expect(page.getByTestId('scanner.view').locator('video')).toHaveCount(1);
    await untilStill(page);
    await checkAccessibility(page, scanner.name);
  });
}
