const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');

// The layers of src/, top first: a layer imports only from the layers below it.
const layers = [
  ['Pages'],
  ['Widgets', 'ads'],
  ['Common'],
  ['Repository'],
  ['Api'],
  ['Models', 'Enums'],
  ['Storage', 'Platform', 'cable', 'Config', 'Styles'],
];
// Reusable form rows and the benefit item live in page folders by name; the widgets below may use them.
const pageFolderWidgets = [
  './CreateListings/Widgets',
  './CreateListings/details_page.tsx',
  './Directory/ProfessionalProfile/shop_benefits.tsx',
];
const layerZones = layers.slice(0, -1).map((upper, index) => ({
  target: layers
    .slice(index + 1)
    .flat()
    .map((folder) => `./src/${folder}`),
  from: upper.map((folder) => `./src/${folder}`),
  ...(upper.includes('Pages') ? { except: pageFolderWidgets } : {}),
  message: 'Imports run one way down the layers.',
}));

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', 'e2e/.dist/**', 'e2e/artifacts/**', 'reports/**', 'node_modules/**', '.expo/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // A model's codec and its record type share one name on purpose; TypeScript checks real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.json'] } },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/ignore': ['node_modules'],
      'import-x/external-module-folders': ['node_modules'],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
]);
