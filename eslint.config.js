const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', 'server/data/*', 'e2e/artifacts/*'],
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
]);
