// `npm run graph`: which folders of src/ import which, top floor first, by the same cruise as the
// import check (.dependency-cruiser.cjs) collapsed to folders. Tests and their helpers are left out.
import { createRequire } from 'node:module';

import { cruise } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const { FLOORS } = require('./floors.cjs');
const { options } = require('../.dependency-cruiser.cjs');

const { output } = await cruise(['src'], {
  ...options,
  includeOnly: '^src/',
  exclude: { path: String.raw`\.test\.tsx?$|^src/testing/` },
  // A folder listed as a floor of its own inside another (platform/keys) is a node of its own.
  collapse: `^src/(${[...FLOORS.flat().filter((f) => f.includes('/')), 'features/[^/]+', '[^/]+'].join('|')})/`,
});

const folderOf = (source) => source.replace(/^src\//, '').replace(/\/$/, '');
const floorOf = (folder) => {
  const own = FLOORS.findIndex((floor) => floor.includes(folder));
  return own >= 0 ? own : FLOORS.findIndex((floor) => floor.includes(folder.split('/')[0]));
};

const rows = output.modules
  .map((module) => ({
    folder: folderOf(module.source),
    imports: [...new Set(module.dependencies.map((d) => folderOf(d.resolved)))].sort(),
  }))
  .filter(({ folder }) => floorOf(folder) >= 0)
  .sort((a, b) => floorOf(a.folder) - floorOf(b.folder) || a.folder.localeCompare(b.folder));

for (const { folder, imports } of rows) {
  const floor = FLOORS.length - floorOf(folder);
  console.log(`${floor}  ${folder.padEnd(19)} → ${imports.join(', ') || '(nothing of ours)'}`);
}
