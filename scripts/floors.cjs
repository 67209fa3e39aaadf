// The floors of src/, top first: a folder imports only from floors below its own. Folders on one
// floor never import each other, and a feature never imports another feature. A folder inside
// another (platform/keys) is a floor of its own when it is listed; the rest of its parent's
// folder is then the floor above it. The import check (.dependency-cruiser.cjs), the graph
// (scripts/folderGraph.mjs) and the import order (eslint.config.js) all read this list.
const FLOORS = [
  ['app'],
  ['features'],
  ['frame', 'catalogue', 'feedback', 'scannerScreen'],
  // The work context (user, chosen program and event, counters) and the app's objects' provider.
  ['workContext'],
  // Who is signed in and every stored key: what the work context reads and writes.
  ['session'],
  ['ui', 'navigation'],
  ['api'],
  // platform/'s own top level (empty today): what would join several of its rooms.
  ['platform'],
  // The platform's rooms, each behind its own small interface.
  [
    'platform/state',
    'platform/storage',
    'platform/dialogs',
    'platform/device',
    'platform/media',
    'platform/phoneNumbers',
    'platform/scanInput',
  ],
  // The app's one key reader, below the dialog host and the scanners that it serves; and frame
  // scheduling, below the dialog host that defers its work by it.
  ['platform/keys', 'platform/scheduling'],
];

module.exports = { FLOORS };
