// The import check: the floors of src/ (scripts/floors.cjs, drawn in docs/ARCHITECTURE.md) as
// rules, and the tools around the app: the browser tests (e2e/) and the scripts (bench, repeat
// runs, builds) share testkit/, the staff driver and what else both need, and never import each
// other's code. `npm run test:floors` checks them, `npm run graph` prints the graph between folders.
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
      comment: 'Modules of the app and of its tools import each other in one direction only.',
      severity: 'error',
      from: { path: '^(src|scripts|e2e|testkit|sandbox)/', pathNot: TESTS },
      to: { circular: true },
    },
    {
      name: 'scripts-not-to-e2e',
      comment: 'What a script shares with the browser tests lives in testkit/.',
      severity: 'error',
      from: { path: '^scripts/' },
      to: { path: '^e2e/' },
    },
    {
      name: 'e2e-not-to-scripts',
      comment:
        'What the browser tests share with the scripts lives in testkit/; of scripts/ they use only the web build, as npm start does.',
      severity: 'error',
      from: { path: '^e2e/' },
      to: { path: '^scripts/', pathNot: String.raw`^scripts/(webBuild|workerFiles)\.mjs$` },
    },
    {
      name: 'web-build-alone',
      comment:
        'The web build helpers import nothing of the tests, so e2e/ using them makes no loop.',
      severity: 'error',
      from: { path: String.raw`^scripts/(webBuild|workerFiles)\.mjs$` },
      to: { path: '^(e2e|testkit)/' },
    },
    {
      name: 'testkit-shared',
      comment:
        'testkit/ is the ground both stand on: it imports neither scripts/ nor e2e/, nor the test runner, so the bench can use it.',
      severity: 'error',
      from: { path: '^testkit/' },
      to: { path: '^(scripts/|e2e/|node_modules/(@playwright/test|playwright/test)/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type from a higher floor ties the floors together as much as a value.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
