// The floors of src/, top first: a folder imports only from floors below its own. Folders on one
// floor never import each other, and a feature never imports another feature. The import check
// (.dependency-cruiser.cjs) and the import order (eslint.config.js) both read this list.
const FLOORS = [
  ['app'],
  ['features'],
  ['frame', 'catalogue', 'feedback', 'scanner'],
  ['identity'],
  ['ui', 'navigation'],
  ['api'],
  ['platform'],
];

module.exports = { FLOORS };
