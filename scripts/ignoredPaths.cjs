// What the repository does not track, as .gitignore says, for the tools that walk the tree
// themselves: ESLint (which would lint any build output left in the clone) and the web build's
// "sources changed" check (which would count files that the build itself writes, such as
// public/zxing/). Our .gitignore uses the plain forms only: names, `*`, a leading or inner `/`
// for a path from the root, a trailing `/` for folders.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.dirname(require.resolve('../package.json'));

/**
 * Build output wherever it is, tracked folder or not: an export's bundles always sit under
 * _expo/static/, also in a folder someone exported into by hand (`expo export --output-dir .x`).
 */
const BUILD_OUTPUT = ['_expo'];

/** The patterns of a .gitignore text, each as { glob, anchored, folderOnly }. */
function parseGitignore(text) {
  return text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('#'))
    .map((line) => {
      if (line.startsWith('!'))
        throw new Error(`.gitignore: negated patterns are not read here (${line})`);
      const folderOnly = line.endsWith('/');
      const body = line.replace(/^\/+/, '').replace(/\/+$/, '');
      return { glob: body, anchored: line.startsWith('/') || body.includes('/'), folderOnly };
    });
}

function readPatterns(root = ROOT) {
  let text = '';
  try {
    text = fs.readFileSync(path.join(root, '.gitignore'), 'utf8');
  } catch {
    // No .gitignore: only the build output is left out.
  }
  const outputs = BUILD_OUTPUT.map((name) => ({ glob: name, anchored: false, folderOnly: true }));
  return [...parseGitignore(text), ...outputs];
}

/** The patterns as ESLint flat-config `ignores` (relative to the config's folder). */
function eslintIgnores(root = ROOT) {
  return readPatterns(root).map(({ glob, anchored, folderOnly }) => {
    const pattern = anchored ? glob : `**/${glob}`;
    return folderOnly ? `${pattern}/` : pattern;
  });
}

function segmentRegExp(glob) {
  const escaped = glob.replace(/[.+^${}()|[\]\\]/g, '\\$&');
  return escaped
    .replace(/\*\*/g, '\u0000')
    .replace(/\*/g, '[^/]*')
    .replace(/\?/g, '[^/]')
    .replace(/\u0000/g, '.*');
}

/**
 * A function telling whether a path relative to root (with `/`) is ignored; a file inside an
 * ignored folder is ignored too.
 */
function ignoredPathTest(root = ROOT) {
  const rules = readPatterns(root).map(({ glob, anchored, folderOnly }) => ({
    regExp: new RegExp(`^${anchored ? '' : '(?:.*/)?'}${segmentRegExp(glob)}$`),
    folderOnly,
  }));
  return (relativePath, isFolder) => {
    const parts = relativePath.split('/');
    return parts.some((_, index) => {
      const prefix = parts.slice(0, index + 1).join('/');
      const folder = index < parts.length - 1 || isFolder;
      return rules.some((rule) => (folder || !rule.folderOnly) && rule.regExp.test(prefix));
    });
  };
}

module.exports = { eslintIgnores, ignoredPathTest, parseGitignore };
