// Lint blocks for the import layering of src/ (docs/architecture.md):
//   routes (src/app, src/routing) → domains (src/learning, src/play, src/social) → ui (src/ui) → core (src/core)
// - core imports neither ui, a domain nor the routes;
// - ui imports no domain and no route;
// - a domain imports no route, and another domain only through that domain's index.ts (`@/play`),
//   never a file inside it nor by a relative path.
// Each rule matches the `@/` alias and the relative path that reaches the same folder. A relative
// path is matched by its depth: from src/core/api/x.ts, `../../ui/...` leaves src/core, `../ui` does not.
// `no-restricted-imports` covers import and export declarations; `require()` and `import()` of a
// forbidden path are caught by `no-restricted-syntax` with the same expressions.

const DOMAINS = ['learning', 'play', 'social'];
const ROUTES = ['app', 'routing'];
const MAX_DEPTH = 8;
const SOURCES = '{js,jsx,ts,tsx}';

const LAYERS = {
  core: {
    forbidden: ['ui', ...DOMAINS, ...ROUTES],
    message: 'core imports neither ui, a domain nor the routes (docs/architecture.md).',
  },
  ui: {
    forbidden: [...DOMAINS, ...ROUTES],
    message: 'ui imports no domain and no route file (docs/architecture.md).',
  },
};
for (const domain of DOMAINS) {
  LAYERS[domain] = {
    forbidden: ROUTES,
    message: 'a domain imports no route file (docs/architecture.md).',
    others: DOMAINS.filter((d) => d !== domain),
  };
}

/**
 * Imports refused everywhere, whatever the layer. The root of `@expo/vector-icons` brings the glyph
 * maps of every icon set into the bundle (half a megabyte); the app draws Ionicons only.
 */
const EVERYWHERE = [
  {
    name: '@expo/vector-icons',
    message: "import the one icon set: `import Ionicons from '@expo/vector-icons/Ionicons'`.",
  },
];

const group = (names) => `(?:${names.join('|')})`;

/** The import restrictions of one layer, for files `depth` folders below src/ (src/core/x.ts is depth 1). */
function restrictions(layer, depth) {
  const { forbidden, message, others } = LAYERS[layer];
  const up = `^(?:\\./)?(?:\\.\\./){${depth}}`;
  const list = [
    { regex: `^@/${group(forbidden)}(?:/|$)`, message },
    { regex: `${up}${group(forbidden)}(?:/|$)`, message },
  ];
  if (others) {
    const through = `import another domain only through its index: ${others.map((d) => `'@/${d}'`).join(' or ')} (docs/architecture.md).`;
    list.push({ regex: `^@/${group(others)}/`, message: through }, { regex: `${up}${group(others)}(?:/|$)`, message: through });
  }
  return list;
}

// esquery reads a regular expression up to its first "/", so the expressions written into selectors
// spell "/" as "\x2F".
const forSelector = (regex) => regex.replace(/\//g, '\\x2F');

function syntaxBans(list) {
  return list.flatMap(({ regex, message }) => [
    { selector: `CallExpression[callee.name='require'] > Literal.arguments[value=/${forSelector(regex)}/]`, message },
    { selector: `ImportExpression > Literal.source[value=/${forSelector(regex)}/]`, message },
  ]);
}

function layeringBlocks() {
  // Every file first; a layer's own block below repeats these paths beside its patterns.
  const blocks = [{ files: ['**/*.{js,mjs,cjs,ts,tsx}'], rules: { 'no-restricted-imports': ['error', { paths: EVERYWHERE }] } }];
  for (const layer of Object.keys(LAYERS)) {
    for (let depth = 1; depth <= MAX_DEPTH; depth += 1) {
      const list = restrictions(layer, depth);
      blocks.push({
        files: [`src/${layer}/${'*/'.repeat(depth - 1)}*.${SOURCES}`],
        rules: {
          'no-restricted-imports': ['error', { paths: EVERYWHERE, patterns: list }],
          'no-restricted-syntax': ['error', ...syntaxBans(list)],
        },
      });
    }
  }
  return blocks;
}

module.exports = { layeringBlocks, DOMAINS, EVERYWHERE, LAYERS };
