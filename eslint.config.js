const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');

// One way down: a folder never imports from the folders above it. The serialisable base lives in
// Repository/Base (the models and the client build on it) and the shared functions in Common use the snack
// bar and sheet host of Widgets, so those folders are told apart only where their imports run one way.
const below = (...folders) => folders.map((folder) => `./src/${folder}`);
const layerZones = [
  {
    target: below(
      'Widgets',
      'ads',
      'Common',
      'Repository',
      'Api',
      'Models',
      'Enums',
      'Storage',
      'Platform',
      'cable',
      'Config',
      'Styles',
    ),
    from: below('Pages'),
    // Reusable widgets that live in page folders by name: the form rows and the shop benefit item.
    except: [
      './CreateListings/Widgets',
      './CreateListings/details_page.tsx',
      './Directory/ProfessionalProfile/shop_benefits.tsx',
    ],
    message: 'Shared code opens a page by its route name; it never imports from Pages/.',
  },
  {
    target: below('Repository', 'Api', 'Models', 'Enums', 'Storage', 'Platform', 'cable', 'Config', 'Styles'),
    from: below('Widgets', 'ads'),
    message: 'The data layers never import components.',
  },
  {
    target: below('Api', 'Storage', 'Platform', 'cable', 'Config', 'Styles'),
    from: below('Common'),
    message: 'The client, the stores and the adapters sit below the shared functions.',
  },
];

// Playwright's locator actions that scroll or focus by script.
const locatorActions = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'pressSequentially',
  'type',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'focus',
  'scrollIntoViewIfNeeded',
  'dispatchEvent',
].join('|');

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
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // A road taps and looks as a person does, through the helpers of e2e/browser.ts that reach the target first:
    // Playwright's own actions scroll any box into view, also one a person cannot scroll, and focus by script.
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.type='MemberExpression'][callee.property.name=/^(${locatorActions})$/]:not([callee.object.property.name=/^(keyboard|mouse|touchscreen)$/]):not([callee.object.name='message'])`,
          message:
            'Tap with press(), type with typeInto(), look after reach(): a person reaches the target only by scrolling what scrolls.',
        },
      ],
    },
  },
]);
