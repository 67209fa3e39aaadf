// The hashes of a page's style elements, as a Content Security Policy names them: the export
// writes them into the page's policy (scripts/drawnWelcome.mjs), the local service into its header.
const crypto = require('node:crypto');

/** @param {string} html */
function styleHashesOf(html) {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(
    ([, text]) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`,
  );
}

module.exports = { styleHashesOf };
