// The import check: the floors of src/ (scripts/floors.cjs, drawn in docs/ARCHITECTURE.md) as
// rules. `npm run test:floors` checks them, `npm run graph` prints the graph between folders.
const { FLOORS } = require('./scripts/floors.cjs');

// Tests and their helpers may assemble the whole app.
const TESTS = String.raw`\.test\.tsx?$|^src/testing/`;

const either = (folders) => `^src/(${folders.join('|')})/`;

const ALL = FLOORS.flat();
// The folders listed as floors of their own inside `folder` (platform/keys inside platform).
const inside = (folder) => ALL.filter((other) => other.startsWith(`${folder}/`));

function floorRules() {
  return FLOORS.flatMap((floor, level) => {
    const notBelow = FLOORS.slice(0, level + 1).flat();
    const below = FLOORS.slice(level + 1).flat();
    return floor.flatMap((folder) => {
      const forbidden = notBelow.filter((other) => other !== folder);
      if (forbidden.length === 0) return [];
      return [
        {
          name: `floor-${folder}`,
          comment: `src/${folder} may import only from the floors below it (scripts/floors.cjs).`,
          severity: 'error',
          from: {
            path: `^src/${folder}/`,
            pathNot: [TESTS, ...inside(folder).map((f) => `^src/${f}/`)],
          },
          // A folder's own files, and a floor below that lies inside a forbidden folder, are fine.
          to: { path: either(forbidden), pathNot: either([folder, ...below]) },
        },
      ];
    });
  });
}

module.exports = {
  forbidden: [
    ...floorRules(),
    {
      name: 'feature-to-feature',
      comment: 'A feature never imports another feature; move what both need down a floor.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: TESTS },
      to: { path: '^src/features/[^/]+/', pathNot: '^src/features/$1/' },
    },
    {
      name: 'testing-only-in-tests',
      comment: 'src/testing/ holds test helpers; the app never imports them.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: '^src/testing/' },
    },
    {
      name: 'no-circular',
      comment: 'Modules of the app import each other in one direction only.',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type from a higher floor ties the floors together as much as a value.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
