// The floors of src/, top first: a folder imports only from floors below its own. Folders on one
// floor never import each other, and a feature never imports another feature. A folder inside
// another (platform/keys) is a floor of its own when it is listed; the rest of its parent's
// folder is then the floor above it. The import check (.dependency-cruiser.cjs), the graph
// (scripts/folderGraph.mjs) and the import order (eslint.config.js) all read this list.
const FLOORS = [
  ['app'],
  ['features'],
  ['frame', 'catalogue', 'feedback', 'scanner'],
  ['identity'],
  ['ui', 'navigation'],
  ['api'],
  ['platform'],
  // The app's one key reader, below the dialog host and the scanners that it serves.
  ['platform/keys'],
];

module.exports = { FLOORS };
