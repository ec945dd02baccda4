/*
 * Walks the same screens as a staff member would, in Portuguese, Polish and Ukrainian on a 360
 * pixel wide viewport, and collects what `overflowingTexts` reports for each. A test passes when
 * every screen named in its expected record has an empty list. The shift screens need their own
 * scenario, while the first walk resets the day itself.
 */
import { test, expect } from './fixtures';
import { beforeShiftScreens, clockOutScreen, runningShiftScreens } from './languageScreens';
import { overflowingTexts } from './textOverflow';

// The languages whose texts run longest (Portuguese the most letters, Polish and Ukrainian the
// longest words), on the narrowest phones the staff use: no text overflows its box or is cut.
test.use({ viewport: { width: 360, height: 760 } });

for (const [language, browserLocale] of [
  ['pt', 'pt-PT'],
  ['pl', 'pl-PL'],
  ['uk', 'uk-UA'],
] as const) {
  test.describe(`in ${language}`, () => {
    test.use({ locale: browserLocale });

    test('no text of the login, clock-in, history, profile or its sheets and dialog is cut', async ({
      page,
      service,
    }) => {
      // `dialogs` adds the language sheet, the help sheet and the logout question to the record;
      // without it those three keys would be absent and `toEqual` would fail.
      const found = await beforeShiftScreens(page, service, language, overflowingTexts, {
        dialogs: true,
      });
      expect(found).toEqual({
        login: [],
        clockIn: [],
        history: [],
        profile: [],
        languageSheet: [],
        helpSheet: [],
        logoutQuestion: [],
      });
    });

    test.describe('during a shift', () => {
      test.use({ scenario: 'running-shift' });

      test('no text of home, the photos or the questionnaire is cut', async ({ page }) => {
        const found = await runningShiftScreens(page, language, overflowingTexts);
        expect(found).toEqual({ home: [], photos: [], questionnaire: [] });
      });
    });

    test.describe('at the end of a shift', () => {
      test.use({ scenario: 'clock-out-day' });

      test('no text of the clock-out screen is cut', async ({ page, service }) => {
        const found = await clockOutScreen(page, service, language, overflowingTexts);
        expect(found).toEqual({ clockOut: [] });
      });
    });
  });
}
