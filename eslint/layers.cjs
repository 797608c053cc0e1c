'use strict';
// The app's layers (docs/ARCHITECTURE.md), as one lint rule. Imports run one way: no folder of src/
// imports one above it, so no two folders import each other. Every relative import is resolved against
// the importing file and judged by where it lands under src/, so a subfolder named like a top-level
// folder (pages/detail/models/), a detour ("../platform/../pages") or "./.." cannot pass for another.

const path = require('node:path');

/** An import that lands in the top-level `target` of src/ (a folder, or a file such as theme.ts). */
const into = (target) => `^${target}(/|$)`;
/** An import that lands in a file of utils/ other than those named. */
const intoUtilsBut = (...allowed) => `^utils/(?!(${allowed.join('|')})$)`;

const SCREENS = 'Screen parts, pages and the route table sit above it.';
const APP_ONLY = 'only the start (main.tsx) puts the app together.';

/**
 * For each folder of src/: the imports it may not make (a regex on the path under src/ the import
 * lands in, without its extension; "../" for one outside src/) and why. Messages start with the
 * folder, so a lint line reads "platform/ imports no widget/: ...".
 */
const LAYERS = {
  platform: [
    [
      into('widget'),
      `imports no widget/: ${SCREENS} What a platform layer draws by default is handed in where the screens are put together (pages/app_parts.ts, widget/pull_refresh_list.tsx).`,
    ],
    [into('pages'), `imports no pages/: ${SCREENS}`],
    [into('routes'), `imports no routes/: ${SCREENS}`],
    [
      into('utils/api'),
      'imports no utils/api: the server API sits above the platform; whoever calls the server hands the platform layer what it needs.',
    ],
    [
      intoUtilsBut('api'),
      'imports nothing of utils/ (Global, Api, Utils sit above it); the console writer is src/log.ts.',
    ],
    [
      into('(db|http|models|providers)'),
      'imports no db/, http/, models/ or providers/: it stands on libraries, state/, theme.ts and log.ts only.',
    ],
    [
      into('(config|paths|main)'),
      'reads no settings, paths or start-up of the app: take them as arguments from the caller.',
    ],
  ],
  widget: [
    [into('pages'), 'imports no pages/: shared screen parts sit under the pages that use them.'],
    [
      into('routes'),
      'imports no routes/: a screen part is handed what a tap opens (a callback or a path) by its page; the route table imports the screens, so this would run both ways.',
    ],
    [
      into('utils/global'),
      'imports no utils/global: a screen part is handed the router and the login state by its page.',
    ],
    [
      intoUtilsBut('global'),
      "imports nothing else of utils/: the server API and Utils are the pages' to call; the console writer is src/log.ts.",
    ],
    [
      into('(db|http|main)'),
      'imports no db/, http/ or main.tsx: the page reads and writes the records and calls the server.',
    ],
  ],
  pages: [
    [
      into('routes'),
      'imports no routes/: the route table builds the pages, so a page takes its paths from src/paths.ts and navigates through Global.router.',
    ],
    [into('main'), APP_ONLY],
  ],
  routes: [[into('main'), APP_ONLY]],
  providers: [
    [
      into('(pages|routes|widget|main)'),
      'imports no pages/, routes/ or widget/: the providers sit under every screen that reads them.',
    ],
  ],
  utils: [
    [
      into('(pages|routes|widget|db|providers|main)'),
      'imports no pages/, routes/, widget/, db/ or providers/: Global, Api and Utils sit under the screens, and db/ reads Global.',
    ],
  ],
  db: [
    [
      into('(pages|routes|widget|providers|http|main)'),
      'imports no pages/, routes/, widget/, providers/ or http/: the stored records sit under the screens that read them.',
    ],
    [intoUtilsBut('global'), "uses only Global of utils/: the server API and Utils are the screens' to call."],
  ],
  http: [
    [
      into('utils'),
      'imports nothing of utils/: Api (utils/api) is built on the request layer, so this would run both ways; the console writer is src/log.ts.',
    ],
    [
      into('(pages|routes|widget|providers|db|paths|main)'),
      'imports no screens, stores or paths: the request layer only sends and answers.',
    ],
  ],
  models: [['^(?!models/)', 'imports nothing of the app outside models/: the catalogue records are plain decoders.']],
  state: [['^(?!state/)', 'is the store primitive: it imports React and nothing else of the app.']],
};

/** The leaves, files directly in src/: they sit under every layer. */
const LEAVES = ['theme', 'log', 'paths', 'config'];
const LEAF_RULE = [
  '^(?!platform/is_web$)',
  'theme.ts, log.ts, paths.ts and config.ts sit under every layer: they import nothing of the app (config.ts reads platform/is_web alone).',
];

/** Where `file` sits: its top-level folder of src/, a leaf's name, or undefined (another file of src/, or outside it). */
function layerOf(srcDir, file) {
  const rel = path.relative(srcDir, file).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel.join('/'))) return undefined;
  if (rel.length > 1) return rel[0];
  const name = rel[0].replace(/\.tsx?$/, '');
  return LEAVES.includes(name) ? name : undefined;
}

/** The rules `layer` keeps: [regex, message] pairs, the message whole. */
function rulesOf(layer) {
  if (LEAVES.includes(layer)) return [[new RegExp(LEAF_RULE[0]), LEAF_RULE[1]]];
  return (LAYERS[layer] ?? []).map(([regex, message]) => [new RegExp(regex), `${layer}/ ${message}`]);
}

/** The path under src/ that `specifier`, written in `file`, lands in: forward slashes, no extension. */
function landing(srcDir, file, specifier) {
  const resolved = path.resolve(path.dirname(file), specifier);
  return path
    .relative(srcDir, resolved)
    .split(path.sep)
    .join('/')
    .replace(/\.(tsx?|jsx?|mjs|cjs|json)$/, '')
    .replace(/\.(web|native|ios|android)$/, '');
}

/** The string literal a node holds, if it is one. */
const textOf = (node) => (node && node.type === 'Literal' && typeof node.value === 'string' ? node.value : undefined);

/** @type {import('eslint').Rule.RuleModule} */
const oneWay = {
  meta: {
    type: 'problem',
    docs: { description: "Holds the app's layers: an import may land only in a layer below the importing file's." },
    schema: [
      {
        type: 'object',
        properties: { srcDir: { type: 'string' } },
        required: ['srcDir'],
        additionalProperties: false,
      },
    ],
    messages: { refused: '{{why}}' },
  },
  create(context) {
    const { srcDir } = context.options[0];
    const file = context.filename;
    const layer = layerOf(srcDir, file);
    const rules = layer === undefined ? [] : rulesOf(layer);
    if (rules.length === 0) return {};

    function check(node, specifier) {
      if (specifier === undefined || !specifier.startsWith('.')) return;
      const target = landing(srcDir, file, specifier);
      for (const [regex, why] of rules) {
        if (regex.test(target)) {
          context.report({ node, messageId: 'refused', data: { why } });
          return;
        }
      }
    }

    return {
      ImportDeclaration: (node) => check(node.source, textOf(node.source)),
      ExportNamedDeclaration: (node) => check(node.source, textOf(node.source)),
      ExportAllDeclaration: (node) => check(node.source, textOf(node.source)),
      ImportExpression: (node) => check(node.source, textOf(node.source)),
      // `typeof import('../x')` in a type.
      TSImportType: (node) => {
        const literal = node.argument && node.argument.type === 'TSLiteralType' ? node.argument.literal : node.argument;
        check(literal, textOf(literal));
      },
      CallExpression: (node) => {
        const callee = node.callee;
        const loads =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'jest');
        if (loads) check(node.arguments[0], textOf(node.arguments[0]));
      },
    };
  },
};

module.exports = { rules: { 'one-way': oneWay }, LAYERS, layerOf, landing };
