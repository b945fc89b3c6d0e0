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
  // Reusable widgets that the app's layout places in page folders by name.
  'Widgets<Pages': [
    './CreateListings/Widgets', // the form rows
    './Directory/ProfessionalProfile/shop_benefits.tsx', // the shop benefit item
  ],
  'Common<Widgets': [
    './Utils/snack_bar.tsx', // the shared functions and the page openers show the snack bar
    './Common/sheet_host.tsx', // the shared functions open the sheets
    './Common/share_menu.tsx', // and the share menu
  ],
  'Repository<Common': [
    './common_methods.tsx', // the notification services open pages in the shared functions' screen context
    './files_utils.ts', // the listing repository downloads pictures through the shared file functions
    './firebase_events.ts', // the repositories count the shared analytics events
    './global_keys.ts', // the notification services reach the tab states
  ],
  'Api<Repository': [
    './user_repository.ts', // the account calls keep the signed-in user
    './WebSocket/chat_services.ts', // the client starts the chat's socket
  ],
  // The filter converter reads a saved search's category and places through the repositories' lookups.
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
