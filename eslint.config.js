const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const importX = require('eslint-plugin-import-x');

// One way down: a layer never imports from the layers above it. The folders of the lowest layer may use
// one another.
const layers = [
  ['Pages'],
  ['Widgets', 'ads'],
  ['Common'],
  ['Repository'],
  ['Api'],
  ['Models'],
  ['Storage', 'Platform', 'cable', 'Config', 'Styles', 'Enums', 'Json', 'Log', 'Text'],
];
// The imports that run up, by importing folder and imported folder (paths inside the imported one); a new
// one is a decision, not a habit.
const upward = {
  // Reusable widgets that live in page folders by name: the form rows and the shop benefit item.
  'Widgets<Pages': [
    './CreateListings/Widgets',
    './CreateListings/details_page.tsx',
    './Directory/ProfessionalProfile/shop_benefits.tsx',
  ],
  // The shared functions show the snack bar and the sheets.
  'Common<Widgets': [
    './Utils/snack_bar.tsx',
    './Common/sheet_host.tsx',
    './Common/share_menu.tsx',
  ],
  // The repositories download pictures, count analytics events and reach the tab states.
  'Repository<Common': [
    './common_methods.tsx',
    './files_utils.ts',
    './firebase_events.ts',
    './global_keys.ts',
  ],
  // The account calls keep the signed-in user, and the client starts the chat's socket.
  'Api<Repository': ['./user_repository.ts', './WebSocket/chat_services.ts'],
  // A saved search names its category and places through the lookups of the repositories.
  'Models<Repository': [
    './home_repository.ts',
    './load_local_json.ts',
    './location_repository.ts',
    './metadata_repository.ts',
  ],
  // The metric kinds read their daily figures from the metrics' record.
  'Config<Models': ['./Profile/metrics.ts'],
};
// Tests put real parts of the layers above together.
const upwardInTests = {
  'Common<Widgets': ['./Buttons/custom_close_button.tsx', './Utils/close_route.tsx'],
  'Log<Api': ['./rest_client.ts'],
  'Storage<Models': ['./listings.ts'],
  'Storage<Repository': ['./Base/get_information.ts'],
};
const layerZones = (exceptions) =>
  layers.flatMap((targets, level) =>
    targets.flatMap((target) =>
      layers
        .slice(0, level)
        .flat()
        .map((from) => ({
          target: `./src/${target}`,
          from: `./src/${from}`,
          except: exceptions[`${target}<${from}`] ?? [],
          message:
            from === 'Pages'
              ? 'Shared code opens a page by its route name; it never imports from Pages/.'
              : `${target}/ sits below ${from}/.`,
        })),
    ),
  );
const withTests = Object.fromEntries(
  [...new Set([...Object.keys(upward), ...Object.keys(upwardInTests)])].map((key) => [
    key,
    [...(upward[key] ?? []), ...(upwardInTests[key] ?? [])],
  ]),
);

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
      'import-x/no-restricted-paths': ['error', { zones: layerZones(upward) }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones(withTests) }],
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
