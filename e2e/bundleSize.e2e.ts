import { expect, test } from './support';
import { entryScripts } from '../testkit/entryScripts';

// The most JavaScript (bytes after gzip -9) that the welcome screen may load before it shows: the
// entry bundle(s) that index.html names. Set from the build in which the welcome screen comes before
// the toolkit (its theme included), the navigator, the icon font and the later screens (119.3 KB),
// with a little headroom: anything that pulls the toolkit, the navigation library, the icons' glyph
// map, a later screen or a large library into the welcome path fails here.
const WELCOME_JS_GZIP_BUDGET = 126 * 1024;

test('the welcome screen’s initial JavaScript stays within its gzip budget', () => {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot) throw new Error('E2E_WEB_ROOT is set by the browser tests’ global setup');
  const scripts = entryScripts(webRoot);
  const total = scripts.reduce((sum, script) => sum + script.gzipBytes, 0);
  const listing = scripts.map((s) => `${s.src}: ${(s.gzipBytes / 1024).toFixed(1)} KB gzip`);
  expect(
    total,
    `welcome JS ${(total / 1024).toFixed(1)} KB gzip, budget ${WELCOME_JS_GZIP_BUDGET / 1024} KB:\n${listing.join('\n')}`,
  ).toBeLessThanOrEqual(WELCOME_JS_GZIP_BUDGET);
});
