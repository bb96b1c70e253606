const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, bottom to top: a module imports only from its own layer and those below it.
const LAYERS = [
  ['./src/config', './src/theme.ts', './src/routes.ts'],
  ['./src/i18n'],
  ['./src/device'],
  ['./src/net'],
  ['./src/state'],
  ['./src/widgets'],
  ['./src/web'],
  ['./src/shell'],
  ['./src/screens'],
  ['./src/root'],
];

/** One zone per layer and higher layer; `skip` leaves a higher layer importable. */
function layerZones(skip = []) {
  return LAYERS.flatMap((targets, i) =>
    targets.flatMap((target) =>
      LAYERS.slice(i + 1)
        .flat()
        .filter((from) => !skip.includes(from))
        .map((from) =>
          // Route parameters carry the server's records.
          target === './src/routes.ts' && from === './src/net'
            ? { target, from, except: ['./records.ts'] }
            : {
                target,
                from,
                message: 'A lower layer imports from a higher one (README: Working on the app).',
              },
        ),
    ),
  );
}
const APP_FILES = ['src/**/*.{ts,tsx,js}'];

// Sections whose Myanmar entry holds the English text, drawn as they stand; every other table text can hold
// Myanmar, which only the Zawgyi text path draws right (converted, in the Zawgyi font).
const ENGLISH_IN_MYANMAR = ['registerpage', 'currentorder', 'checkout', 'cart', 'time_selection'];
const PLAIN_TABLE_TEXT = [
  "JSXElement[openingElement.name.name='Text'] > JSXExpressionContainer",
  `CallExpression[callee.name='t'][arguments.0.value!=/^(${ENGLISH_IN_MYANMAR.join('|')})$/]`,
].join(' ');
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

// A colour is written in src/theme.ts only: a hex or rgb()/hsl() value in any string or template (the
// browser's CSS text too), or a named colour given to a colour prop or style key.
const COLOUR_VALUE = '/#[0-9a-fA-F]{3,8}\\b|\\b(rgb|rgba|hsl|hsla)\\(/';
const COLOUR_NAME = '/^(white|black|red|green|blue|grey|gray|yellow|orange|transparent)$/';
const COLOUR_LITERALS = [
  `Literal[value=${COLOUR_VALUE}]`,
  `TemplateElement[value.raw=${COLOUR_VALUE}]`,
  `Property[key.name=/[cC]olor$/] Literal[value=${COLOUR_NAME}]`,
  `JSXAttribute[name.name=/[cC]olor$/] Literal[value=${COLOUR_NAME}]`,
].join(', ');
const NO_COLOUR_LITERAL = { selector: COLOUR_LITERALS, message: 'Colours come from src/theme.ts.' };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'tsconfig*.json',
      'android/*',
      'ios/*',
      'server/data/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      // Alert.alert does nothing in the browser build: dialogs go through our own host.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Alert'], message: 'Use the dialog host in src/widgets.' },
          ],
          // A whole icon font would ship for a few glyphs.
          patterns: [
            {
              regex: '^@expo/vector-icons(/(?!createIconSet$).*)?$',
              message: 'Use AppIcon from src/widgets/AppIcon.tsx (scripts/iconFont.ts adds an icon).',
            },
          ],
        },
      ],
    },
  },
  {
    files: APP_FILES,
    ignores: TESTS,
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
      'no-restricted-syntax': [
        'error',
        {
          selector: PLAIN_TABLE_TEXT,
          message: 'A table text that can hold Myanmar goes through ZawgyiText (src/widgets/ZawgyiText.tsx).',
        },
        NO_COLOUR_LITERAL,
      ],
    },
  },
  {
    files: ['src/theme.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // A browser twin beside its phone file may hand on the browser's own layer.
    files: ['src/**/*.web.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones(['./src/web']) }] },
  },
]);
