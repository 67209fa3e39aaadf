import { startTestService } from './testService';
import { chromiumPath } from '../testkit/browser';
import { emptyTable, showOnCamera } from '../testkit/fakeCamera';

/** One build and one sandbox for the whole Playwright run (see testService). */
export default async function globalSetup() {
  chromiumPath();
  // The camera browsers open the feed when they start; tests put their own scene in it.
  showOnCamera([{ picture: emptyTable(), seconds: 1 }]);
  return startTestService();
}
