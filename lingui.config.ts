import { defineConfig } from '@lingui/conf';
import { formatter } from '@lingui/format-po';

/**
 * The app's languages. English is the source: its texts are the message ids, and it needs no
 * catalog at run time. "pseudo" is an accented English, 40 % longer (padded with "~"), for the
 * layout check.
 */
export default defineConfig({
  sourceLocale: 'en',
  locales: ['en', 'es', 'pt', 'pl', 'ro', 'uk', 'ar', 'pseudo'],
  pseudoLocale: { locale: 'pseudo', extend: 0.4, extendCharacter: '~' },
  fallbackLocales: { default: 'en' },
  catalogs: [
    {
      path: '<rootDir>/src/locales/{locale}/messages',
      include: [
        '<rootDir>/src/app',
        '<rootDir>/src/ui',
        '<rootDir>/src/api',
        '<rootDir>/src/lib',
        '<rootDir>/src/i18n',
        '<rootDir>/src/update',
        '<rootDir>/src/imagePicker',
        '<rootDir>/src/screens',
        '<rootDir>/src/day',
        '<rootDir>/src/outbox',
        '<rootDir>/src/push',
        '<rootDir>/src/platform',
        '<rootDir>/src/navigation',
        '<rootDir>/src/media',
        '<rootDir>/src/state',
      ],
      exclude: ['**/*.test.ts', '**/*.test.tsx', '**/node_modules/**'],
    },
  ],
  // Each text names the files it is in, without line numbers, so that a catalog changes only when
  // its texts do.
  format: formatter({ lineNumbers: false }),
  compileNamespace: 'ts',
  // English shows the source texts themselves: the bundle keeps each message beside its id.
  descriptorFields: 'message',
});
