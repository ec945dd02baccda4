/*
 * Walks through the app in the pseudo-locale on a narrow viewport and expects no cut text. The
 * page is put into that locale before each test, then a helper visits a group of screens and runs
 * overflowingTexts on them.
 */
import { test, expect } from './fixtures';
import {
  beforeShiftScreens,
  clockOutScreen,
  runningShiftScreens,
  startInPseudo,
} from './languageScreens';
import { overflowingTexts } from './textOverflow';

// The narrowest phones the staff use, with every text 40 % longer than in English.
test.use({ viewport: { width: 360, height: 760 } });

test.beforeEach(async ({ page }) => {
  await startInPseudo(page);
});

test('before a shift, no text of the login, clock-in, history, profile or its sheets and dialog is cut', async ({
  page,
  service,
}) => {
  const found = await beforeShiftScreens(page, service, 'pseudo', overflowingTexts, {
    dialogs: true,
  });
  // One list per screen. Comparing the whole object also fails when a screen was not visited, and
  // a failure names the texts found.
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
  // Changes only the seeded scenario; the viewport and the beforeEach above still apply.
  test.use({ scenario: 'running-shift' });

  test('no text of home, the photos or the questionnaire is cut', async ({ page }) => {
    const found = await runningShiftScreens(page, 'pseudo', overflowingTexts);
    expect(found).toEqual({ home: [], photos: [], questionnaire: [] });
  });
});

test.describe('at the end of a shift', () => {
  test.use({ scenario: 'clock-out-day' });

  test('no text of the clock-out screen is cut', async ({ page, service }) => {
    const found = await clockOutScreen(page, service, 'pseudo', overflowingTexts);
    expect(found).toEqual({ clockOut: [] });
  });
});
