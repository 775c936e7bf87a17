// The layers of src/, top to bottom; each may import only the layers below it (and itself). Over them
// sit the local backend (server/), the browser tests (e2e/) and the tools (scripts/), which the app
// never imports. `npm test` runs this check over all four: an upward import or a circle fails it.
const layers = [
  ['main', '^src/main\\.tsx$'],
  ['app', '^src/app/'],
  ['features', '^src/features/'],
  ['ui', '^src/ui/'],
  ['session', '^src/session/'],
  ['locale', '^src/locale/'],
  ['data', '^src/data/'],
  ['config', '^src/config\\.ts$'],
  ['platform', '^src/platform/'],
  ['core', '^src/core/'],
];
// Files every layer may use: static assets, and (tests only, see below) the test harness.
const everywhere = ['^src/assets/', '^src/testing/'];
const testFile = '\\.test\\.tsx?$';

const layerRules = layers.map(([name, path], i) => ({
  name: `layer-${name}`,
  comment: `${name} may import only ${layers.slice(i + 1).map(([n]) => n).join(', ') || 'itself'}`,
  severity: 'error',
  from: { path },
  to: {
    path: '^src/',
    pathNot: [...layers.slice(i).map(([, p]) => p), ...everywhere],
  },
}));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'A circle of imports ties its files together for good: none is allowed.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'feature-through-index',
      comment: "A feature reaches another feature only through that feature's index.ts.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/' },
      to: { path: '^src/features/', pathNot: ['^src/features/$1/', '^src/features/[^/]+/index\\.ts$'] },
    },
    {
      name: 'harness-only-in-tests',
      comment: 'src/testing/ is for tests; the app never imports it.',
      severity: 'error',
      from: { path: '^src/', pathNot: [testFile, '^src/testing/'] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'app-below-backend-and-tests',
      comment:
        'The app runs without the local backend, the browser tests and the tools: it imports none of them.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^(server|e2e|scripts)/' },
    },
    {
      name: 'backend-apart-from-tests',
      comment: 'The local backend runs without the browser tests, the tools and its own test helpers.',
      severity: 'error',
      from: { path: '^server/', pathNot: [testFile, '^server/testing/'] },
      to: { path: '^(e2e|scripts|server/testing)/' },
    },
    {
      name: 'backend-shares-only-platform',
      comment:
        "The backend shares only the ports' wire formats and data shapes (src/platform/) with the app.",
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/', pathNot: ['^src/platform/'] },
    },
    {
      name: 'harness-below-features',
      comment: 'The harness renders screens of any feature, so it imports none of them.',
      severity: 'error',
      from: { path: '^src/testing/' },
      to: { path: '^src/(app|features)/|^src/main\\.tsx$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: a type import upward is still a dependency upward.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    exclude: { path: '\\.css$|\\.json$' },
  },
};
