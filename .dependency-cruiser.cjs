// Layers of src/, lowest first: a module may import its own layer and those below it, never above.
// Siblings in one layer may use each other; cycles are refused everywhere.
const LAYERS = [
  ['lib', 'config.ts'],
  ['platform'],
  ['catalog', 'iptv', 'metadata', 'vendor', 'stores'],
  ['ui', 'session', 'playback', 'update'],
  ['screens'],
  ['app', 'simulations', 'main.tsx'],
];

/**
 * The anchors and the closing slash keep a match to the one folder: "ui" gives ^src/ui/, which a
 * sibling such as src/ui-kit/ would not match. A file entry ends in $ instead.
 */
const folder = (name) => (name.endsWith('.ts') || name.endsWith('.tsx') ? `^src/${name}$` : `^src/${name}/`);
/**
 * Patterns for every layer higher than `level`; a path that matches one of them counts. above(3)
 * covers screens, app, simulations and main.tsx.
 */
const above = (level) =>
  LAYERS.slice(level + 1)
    .flat()
    .map(folder);

/**
 * One rule per name, so a violation says which folder broke the order. The top layer has nothing
 * above it and yields no rule. Test files and type-only imports may reach upwards. A new folder
 * under src/ gets a layer rule only once it is listed in LAYERS.
 */
const layerRules = LAYERS.flatMap((names, level) =>
  level === LAYERS.length - 1
    ? []
    : names.map((name) => ({
        name: `layer-${name}`,
        comment: `${name} sits below ${LAYERS.slice(level + 1)
          .flat()
          .join(', ')} and imports none of them`,
        severity: 'error',
        from: { path: folder(name), pathNot: '\\.test\\.tsx?$' },
        to: { path: above(level), dependencyTypesNot: ['type-only'] },
      })),
);

// The platform rule is stricter than its layer rule: it also binds tests and type-only imports. In
// the screens rule, $1 is the folder captured by `from`.
module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: 'no-circular',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'platform-imports-lib-only',
      comment: 'platform adapts services; it knows no domain folder',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/', pathNot: ['^src/platform/', '^src/lib/', '^src/config\\.ts$'] },
    },
    {
      name: 'screens-import-no-screen',
      comment: 'a screen folder uses shared pieces, never another screen',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/' },
      to: { path: '^src/screens/', pathNot: '^src/screens/$1/' },
    },
    {
      name: 'no-demo-kit-in-app',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^demo/' },
    },
    {
      name: 'fakes-only-in-tests',
      comment: 'fakes under src/test serve tests only',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '^src/test/'] },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
