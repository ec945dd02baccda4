/*
 * Runs the axe check over the app's working screens, once in Spanish and once in Arabic. The
 * walkers from languageScreens drive the app and call `seriousFindings` on each screen they reach.
 * The tests compare the whole record with empty lists, so a failure shows the screen's name beside
 * its findings.
 */
import { seriousFindings } from './axe';
import { expect, test } from './fixtures';
import { beforeShiftScreens, clockOutScreen, runningShiftScreens } from './languageScreens';

// axe on the working screens as staff see them in Spanish, and mirrored in Arabic.
for (const [language, browserLocale] of [
  ['es', 'es-ES'],
  ['ar', 'ar-EG'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: browserLocale });

    test('the login, clock-in, history and profile have no serious finding', async ({
      page,
      service,
    }) => {
      const found = await beforeShiftScreens(page, service, language, seriousFindings);
      expect(found).toEqual({ login: [], clockIn: [], history: [], profile: [] });
    });

    test.describe('during a shift', () => {
      // Set here because `runningShiftScreens` logs in without resetting the day, unlike
      // `beforeShiftScreens`, which starts from the default one.
      test.use({ scenario: 'running-shift' });

      test('home, the photos and the questionnaire have no serious finding', async ({ page }) => {
        const found = await runningShiftScreens(page, language, seriousFindings);
        expect(found).toEqual({ home: [], photos: [], questionnaire: [] });
      });
    });

    test.describe('at the end of a shift', () => {
      test.use({ scenario: 'clock-out-day' });

      test('the clock-out screen has no serious finding', async ({ page, service }) => {
        const found = await clockOutScreen(page, service, language, seriousFindings);
        expect(found).toEqual({ clockOut: [] });
      });
    });
  });
}
