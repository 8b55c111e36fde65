// The import rules of src/, checked in CI (`npm run lint:deps`). Layers, bottom to top: a module
// imports from its own layer or the ones below, never from above and never in a loop. The
// layers and their reasons are in docs/architecture.md.

// The screens: one folder of pages per part of the app. They are peers: none imports another,
// and they open each other's pages by name through the route table in src/shared/routes.ts.
const SCREENS = ['editor', 'colorlab', 'materials', 'projects', 'generators', 'mine'];

const LAYERS = [
  ['platform', '^src/platform/'],
  ['core', '^src/core/'],
  ['kit', '^src/kit/'],
  ['account', '^src/account/'],
  ['plugins', '^src/plugins/'],
  ['pickers', '^src/pickers/'],
  ['export', '^src/export/'],
  ['shared', '^src/shared/'],
  ['screens', `^src/(${SCREENS.join('|')})/`],
  ['app', '^src/app/|^src/main\\.tsx$'],
];

// Tests and their helpers may reach any layer (an app-level test drives the whole app).
const TESTS = '\\.test\\.tsx?$|(^|/)testing(\\.tsx?|/)|^src/test/';

const upward = LAYERS.slice(0, -1).map(([name, path], i) => ({
  name: `no-upward-from-${name.replace(/ /g, '-')}`,
  comment: `${name} imports only from its own layer or the layers below it`,
  severity: 'error',
  from: { path, pathNot: TESTS },
  to: {
    path: LAYERS.slice(i + 1)
      .map(([, p]) => `(${p})`)
      .join('|'),
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no module reaches itself through its imports',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...upward,
    {
      name: 'no-screen-imports-a-screen',
      comment: 'a screen reaches another screen only through the route table',
      severity: 'error',
      from: { path: `^src/(${SCREENS.join('|')})/`, pathNot: TESTS },
      to: { path: `^src/(${SCREENS.join('|')})/`, pathNot: '^src/$1/' },
    },
    {
      name: 'no-react-in-core',
      comment: 'core is pure logic: no React, no views',
      severity: 'error',
      from: { path: '^src/(core|platform)/' },
      to: { path: '^node_modules/(react|react-dom)/' },
    },
    {
      name: 'no-stand-ins-in-the-app',
      comment: 'only the entry wires the local stand-ins in; the app never imports tests, benches or scripts',
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/main\\.tsx$|${TESTS}` },
      to: { path: '^(tools|e2e|bench|scripts)/|^src/test/' },
    },
    {
      name: 'no-barrels',
      comment:
        'imports are deep: a module imports the file that defines what it uses; only the platform entries, which build and install the services, are index files',
      severity: 'error',
      from: {},
      to: { path: '^src/.*/index\\.tsx?$', pathNot: '^src/platform/((web|memory)/)?index\\.ts$' },
    },
    {
      name: 'no-unresolvable',
      comment: 'every import names a module that exists',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    includeOnly: '^(src|tools|node_modules/(react|react-dom))/',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
