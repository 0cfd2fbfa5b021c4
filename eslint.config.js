import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

/** The layers from the top; a layer's files may import those of the layers below it. */
const LAYERS = [
  ['./src/main.tsx'],
  ['./src/route_generator.tsx'],
  ['./src/screen'],
  ['./src/app'],
  [
    './src/app_settings.ts',
    './src/app_settings_context.ts',
    './src/ad_state.ts',
    './src/ad_banner_box.tsx',
  ],
  ['./src/utils'],
  ['./src/model', './src/navigation', './src/config'],
  ['./src/platform'],
  ['./src/lib'],
];

/**
 * The memo list's folders from the top: the drawn parts, the row menu, what
 * is read out, the list's state, and below it the parts it holds (the
 * pending undo, the scroll and focus owner, the virtual rows, the gestures),
 * each importing only the folders after it.
 */
const LIST = './src/screen/component/list';
const LIST_LAYERS = ['view', 'menu', 'announce', 'store', 'undo', 'scroll', 'rows', 'gestures'];

function listZones() {
  return LIST_LAYERS.slice(1).map((folder, i) => ({
    target: `${LIST}/${folder}`,
    from: LIST_LAYERS.slice(0, i + 1).map((above) => `${LIST}/${above}`),
    message: `The list's folders import down: ${LIST_LAYERS.join(', ')}.`,
  }));
}

/**
 * Inside the screens, no file imports one of a folder it sits below: a
 * folder's files use their subfolders, never the other way round.
 */
function screenFolders(folder = './src/screen') {
  const subfolders = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${folder}/${entry.name}`);
  return [folder, ...subfolders.flatMap((sub) => screenFolders(sub))];
}

function noImportBackUp() {
  return screenFolders().map((folder) => ({
    target: `${folder}/*/**`,
    from: `${folder}/*.{ts,tsx}`,
    message: 'A folder of the screens imports no file of a folder above it.',
  }));
}

function layerZones() {
  const zones = LAYERS.slice(1).flatMap((layer, i) =>
    layer.map((target) => ({
      target,
      from: LAYERS.slice(0, i + 1).flat(),
      message:
        'Imports go down the layers: main, route_generator, screen, app, settings and ads, utils, model/navigation/config, platform, lib.',
    })),
  );
  zones.push({
    target: './src/screen/component',
    from: ['./src/screen/pages'],
    message: 'Components import no pages.',
  });
  zones.push(...listZones(), ...noImportBackUp());
  return zones;
}

/**
 * The store's parts are its own: everything outside its folder goes through
 * its index, except the Android backend, loaded only on a device.
 */
const STORE = './src/platform/preferences';
const STORE_DOOR = {
  target: ['./src/*.{ts,tsx}', './src/!(platform)/**', './src/platform/*.ts'],
  from: STORE,
  except: ['./index.ts', './capacitor.ts'],
  message: 'Import the store from src/platform/preferences (its index).',
};

/** The platform's stand-ins for tests, which the app itself never uses. */
const FAKES = ['./src/platform/fake.ts', './src/platform/fake_ads.ts'];

/** Test helpers, fixtures and fakes: imported by tests alone. */
const TEST_ONLY = {
  target: './src',
  from: ['./src/test', ...FAKES],
  message: 'Only tests import the test helpers, fixtures and fakes.',
};

/** Packages only one part of the code may import, each with the way everywhere else goes. */
const DEVICE_PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Use src/platform instead.',
};
const DRAG_DOOR = 'src/screen/component/list/gestures/drag_kit.ts';
const DRAG_LIBRARY = { group: ['@dnd-kit/*'], message: `Import it from ${DRAG_DOOR}.` };

/**
 * One rule for all the restricted packages: a later block's options for the
 * same rule replace an earlier block's for the files both match.
 */
function restrictedImports(...patterns) {
  return ['error', { patterns }];
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      '.e2e',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/.out',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.flat['recommended-latest'].rules,
      // Static-only classes mirror the design's helpers (RouteGenerator).
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The layers import one way: screens use the app's pieces, the model and
    // the platform; the model uses the platform; the platform uses nothing of
    // the app; `lib/` is shared by all and uses nothing.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // One order of layers, each importing only the ones below it:
    //   main → route_generator → screen → app → settings and ads → utils
    //   → model, navigation, config → platform → lib
    // and within the screens, the components import no pages; the memo list's
    // folders import down: view → menu → announce → store → undo → scroll → rows → gestures.
    // Tests may build the whole app around what they test.
    // Nor does the app's code import what only tests use.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', ...FAKES],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [...layerZones(), TEST_ONLY, STORE_DOOR] },
      ],
    },
  },
  {
    // The fakes keep to the layers, and may use one another.
    files: FAKES,
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones(), STORE_DOOR] }],
    },
  },
  {
    // Tests too reach the store through its index (its own tests aside).
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [STORE_DOOR] }],
    },
  },
  {
    // Only the platform layer talks to Capacitor and the ads plugin, and only
    // the drag's door to the drag library (see restrictedImports).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', DRAG_DOOR],
    rules: {
      'no-restricted-imports': restrictedImports(DEVICE_PLUGINS, DRAG_LIBRARY),
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Use the preference store of src/platform.' },
        { name: 'navigator', message: 'Use src/platform.' },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restrictedImports(DRAG_LIBRARY) },
  },
  {
    files: [DRAG_DOOR],
    rules: { 'no-restricted-imports': restrictedImports(DEVICE_PLUGINS) },
  },
  {
    // Memo texts may hold markup: they are only ever shown as text.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Show texts as text: React escapes them.',
        },
        {
          selector:
            'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]',
          message: 'Set textContent instead.',
        },
        {
          selector:
            "CallExpression[callee.property.name='insertAdjacentHTML'], CallExpression[callee.object.name='document'][callee.property.name=/^write(ln)?$/]",
          message: 'Build elements and set textContent instead.',
        },
      ],
    },
  },
  prettier,
);
