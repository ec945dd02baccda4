// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const testingLibrary = require('eslint-plugin-testing-library');

/*
 * The app's floors, from the ground up: a file imports only from its own folder and the floors
 * below it. Folders on one floor do not import each other, and neither do the feature folders
 * under src/screens. Every folder under src stands on a floor or is named in OFF_FLOORS: lint
 * refuses a file in any other, so a new folder cannot go unchecked.
 */
const FLOORS = [
  ['lib'],
  ['storage'],
  ['state'],
  ['platform'],
  ['i18n'],
  ['api'],
  ['media'],
  ['push'],
  ['outbox'],
  ['ui'],
  ['navigation'],
  ['update', 'imagePicker'],
  ['day'],
  ['screens'],
  ['app'],
];

// Folders that hold no app code that imports: types, pictures and fonts, the compiled catalogs
// of the languages, and the test helpers
// (which may import anything, and which the app never imports).
const OFF_FLOORS = ['assets', 'types', 'testing', 'locales'];

// The theme, the feedback and the kit stand on the ground alone, whatever floor they sit on.
const ONLY_FROM = { ui: ['lib', 'assets'] };

// Every folder under src/screens is a feature of its own.
const FEATURES = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const at = (folder) => `./src/${folder}`;

const floorZones = FLOORS.flatMap((floor, level) => {
  const above = FLOORS.slice(level + 1).flat();
  return floor.map((folder) => {
    if (ONLY_FROM[folder]) {
      return {
        target: at(folder),
        from: './src',
        except: [folder, ...ONLY_FROM[folder]].map((allowed) => `./${allowed}`),
        message: `src/${folder} may import only from src/${ONLY_FROM[folder].join(' and src/')}`,
      };
    }
    const forbidden = [...above, ...floor.filter((peer) => peer !== folder)];
    return {
      target: at(folder),
      from: forbidden.map(at),
      message: `src/${folder} may import only from the floors below it (see the README's layout)`,
    };
  });
});

const featureZones = FEATURES.map((feature) => ({
  target: at(`screens/${feature}`),
  from: at('screens'),
  except: [`./${feature}`],
  message: 'A feature folder under src/screens does not import another one',
}));

// Screens send the day's actions through src/day; of the outbox they read only its public hooks.
const outboxZone = {
  target: at('screens'),
  from: at('outbox'),
  except: ['./useKeptActions.ts'],
  message: "Screens reach the outbox through src/day (useDayAction, the kept actions' hooks)",
};

const KNOWN_FOLDERS = new Set([...FLOORS.flat(), ...OFF_FLOORS]);

/** Reports a file in a folder of src that stands on no floor. */
const knownFolderRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Every folder under src stands on a floor of eslint.config.js' },
    schema: [],
  },
  create(context) {
    const relative = path.relative(path.join(__dirname, 'src'), context.filename);
    const [folder, ...rest] = relative.split(path.sep);
    if (rest.length === 0 || folder === '..' || KNOWN_FOLDERS.has(folder)) return {};
    return {
      Program(node) {
        context.report({
          node,
          message: `src/${folder} stands on no floor: give it one in FLOORS of eslint.config.js`,
        });
      },
    };
  },
};

const testingZone = {
  target: FLOORS.flat().map(at),
  from: at('testing'),
  message: 'The app does not import the test helpers',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'android/*',
      'node_modules/*',
      'service/dist/*',
      'playwright-report/*',
      'test-results/*',
      // Written by `lingui compile`.
      'src/locales/*/messages.ts',
    ],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'src/**/*.js', 'src/**/*.mjs', 'src/**/*.cjs'],
    plugins: { floors: { rules: { 'known-folder': knownFolderRule } } },
    rules: { 'floors/known-folder': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...floorZones, ...featureZones, outboxZone, testingZone] },
      ],
    },
  },
  {
    // Dialogs, sheets and type come from the kit: above it nothing opens a Modal of its own or
    // names a font or a raw size.
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/**', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Modal'],
              message: 'Open an Overlay, Dialog or Sheet of src/ui/kit',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontFamily']",
          message: "Take the face from the kit's Text (a variant) or textStyle()",
        },
        {
          selector: "Property[key.name='fontSize'][value.type='Literal']",
          message: "Take the size from the kit's type scale (TYPE_SCALE, a variant's size)",
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    ...testingLibrary.configs['flat/react'],
  },
]);
