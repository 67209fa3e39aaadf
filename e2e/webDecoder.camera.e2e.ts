import { beforeDecodeWorker, loadedCards, verifiedCodes } from './scannerScreens';
import { expect, test } from './support';
import { holdStill } from './waits';
import { emptyTable, HD, hardQrPicture, holdInFront, showOnCamera } from '../testkit/fakeCamera';
import { openScanner } from '../testkit/staff';

// beforeDecodeWorker rewrites the decoding worker's script on its way in, which a route never
// sees when the service worker answers it.
test.use({ serviceWorkers: 'block' });

const TICKET = '4000123400000001';

test('tickets held turned 15° and 20°, soft, grey on grey and noisy in a 720p picture are granted once each', async ({
  page,
  sandbox,
}) => {
  const tickets = { '4000123400000003': 15, '4000123400000004': 20 };
  showOnCamera(
    Object.entries(tickets).map(([ticket, turnDegrees]) => ({
      picture: hardQrPicture(ticket, { turnDegrees }),
      seconds: 2,
    })),
    { size: HD },
  );
  await openScanner(page, 'tickets');
  await expect(page.getByText('Ticket Valid', { exact: true })).toHaveCount(2, { timeout: 10_000 });
  await holdStill(
    page,
    2500,
    'the first picture comes back 2 s into the second, inside its 3 s window',
  );
  expect((await verifiedCodes(sandbox)).sort()).toEqual(Object.keys(tickets));
});

// Some browsers have a BarcodeDetector of their own that reads no format at all (or only a few):
// trusted, it would find nothing, ever. Decoding runs in a worker, so that is where it is put.
test('a browser whose own BarcodeDetector reads no format still scans, with ZXing', async ({
  page,
  sandbox,
}) => {
  await beforeDecodeWorker(page, () => {
    class ReadsNothing {
      static async getSupportedFormats() {
        return [];
      }
      async detect() {
        return [];
      }
    }
    Object.assign(self, { BarcodeDetector: ReadsNothing });
  });
  holdInFront(TICKET);
  await openScanner(page, 'tickets');
  await expect(page.getByText('Ticket Valid', { exact: true })).toBeVisible();
  expect(await verifiedCodes(sandbox)).toEqual([TICKET]);
});

test('a browser whose own BarcodeDetector reads every format is the one used', async ({
  page,
  sandbox,
}) => {
  await beforeDecodeWorker(page, () => {
    const formats = ['aztec', 'codabar', 'code_39', 'code_93', 'code_128', 'data_matrix'];
    formats.push('ean_8', 'ean_13', 'itf', 'pdf417', 'qr_code', 'upc_a', 'upc_e');
    // It "sees" a card whatever is in front of the camera: only this detector can report it.
    class ReadsEverything {
      static async getSupportedFormats() {
        return formats;
      }
      async detect() {
        const boundingBox = new DOMRectReadOnly(0, 0, 10, 10);
        const cornerPoints = [0, 1, 2, 3].map(() => ({ x: 0, y: 0 }));
        return [{ rawValue: '6011000000000002', format: 'qr_code', boundingBox, cornerPoints }];
      }
    }
    Object.assign(self, { BarcodeDetector: ReadsEverything });
  });
  showOnCamera([{ picture: emptyTable(), seconds: 1 }]);
  await openScanner(page, 'loyalty');
  await expect(page.getByText('Points Captured!', { exact: true })).toBeVisible();
  expect(await loadedCards(sandbox)).toEqual(['6011000000000002']);
});
