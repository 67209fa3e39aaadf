// The hashes of a page's style elements and inline scripts, as a Content Security Policy names
// them: the export writes them into the page's policy (scripts/drawnWelcome.mjs), the local service
// into its header.
const crypto = require('node:crypto');

const hashOf = (text) => `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;

/**
 * @param {string} html
 * @returns {{ styles: string[], scripts: string[] }}
 */
function pageHashesOf(html) {
  return {
    styles: [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, text]) => hashOf(text)),
    scripts: [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
      ([, text]) => hashOf(text),
    ),
  };
}

module.exports = { pageHashesOf };
