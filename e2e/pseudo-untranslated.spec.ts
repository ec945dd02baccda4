/*
 * Walks through the same screens as the layout check, but looks for English the app did not pass
 * through its catalog. Before each test the page starts in the pseudo-locale and a fresh
 * ServiceTexts is tied to it, which untranslatedTexts then takes into account.
 */
import { test, expect } from './fixtures';
import {
  beforeShiftScreens,
  clockOutScreen,
  runningShiftScreens,
  startInPseudo,
} from './languageScreens';
import { keepServiceTexts, untranslatedTexts, type ServiceTexts } from './untranslatedText';

// In the pseudo-locale every text the app writes itself carries its marks; plain English left on
// a screen is a text that never went through the catalog.
let service: ServiceTexts;

test.beforeEach(async ({ page }) => {
  await startInPseudo(page);
  service = keepServiceTexts(page);
});

// The fixture is renamed to demo because service already names the kept texts in this file.
test('the login, clock-in, history, profile and its sheets and dialog show no English of their own', async ({
  page,
  service: demo,
}) => {
  // untranslatedTexts is called inside the test, since service is only assigned in beforeEach.
  const found = await beforeShiftScreens(page, demo, 'pseudo', untranslatedTexts(service), {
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

  test('home, the photos and the questionnaire show no English of their own', async ({ page }) => {
    const found = await runningShiftScreens(page, 'pseudo', untranslatedTexts(service));
    expect(found).toEqual({ home: [], photos: [], questionnaire: [] });
  });
});

test.describe('at the end of a shift', () => {
  // The clock-out screen needs a scenario of its own, as the running shift above does.
  test.use({ scenario: 'clock-out-day' });

  test('the clock-out screen shows no English of its own', async ({ page, service: demo }) => {
    const found = await clockOutScreen(page, demo, 'pseudo', untranslatedTexts(service));
    expect(found).toEqual({ clockOut: [] });
  });
});
