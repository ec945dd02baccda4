import type { Locator, Page } from '@playwright/test';

import { CLOCK_OUT_SITES } from '../service/src/seeds/clockOut';
import { expect, type DemoService } from './fixtures';
import { logIn, logInToHome } from './logIn';
import { shownOrEnglish, shownText, type TestLanguage } from './shownText';

/** What a check finds on the screen in front, one line each; none when all is well. */
export type ScreenCheck = (page: Page) => Promise<string[]>;

/** Each screen's findings, by screen name. */
export type Findings = Record<string, string[]>;

/** Waits until no busy overlay covers the screen, then runs `check`. */
async function checked(page: Page, language: TestLanguage, check: ScreenCheck) {
  await expect(page.getByLabel(shownOrEnglish(language, 'Please wait'))).toHaveCount(0);
  return check(page);
}

/** Waits until `target` stops moving (a sheet or a dialog has finished sliding or fading in). */
async function settled(target: Locator): Promise<void> {
  let last = '';
  await expect
    .poll(
      async () => {
        const box = JSON.stringify(await target.boundingBox());
        const still = box === last;
        last = box;
        return still;
      },
      { intervals: [150] },
    )
    .toBe(true);
}

/** Makes the app start in `pseudo` (the accented, longer English) on every load of `page`. */
export async function startInPseudo(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('clarvo-session\\app_language', 'pseudo');
  });
}

/**
 * The login, the clock-in of the day's first task, the history and the profile, on the default
 * day, each checked with `check` in `language`; with `dialogs`, also Profile's language sheet, its
 * help sheet and its logout question.
 */
export async function beforeShiftScreens(
  page: Page,
  service: DemoService,
  language: TestLanguage,
  check: ScreenCheck,
  { dialogs = false }: { dialogs?: boolean } = {},
): Promise<Findings> {
  const say = (english: string) => shownOrEnglish(language, english);
  const { todayTasks } = await service.reset('default');
  const task = todayTasks[0];
  if (!task) throw new Error('the default day has tasks');
  await page.goto('/');
  await expect(page.getByRole('button', { name: say('Log In') })).toBeVisible();
  const found: Findings = { login: await checked(page, language, check) };

  await logInToHome(page, language);
  // The task's title comes from the service and stays as it is in every language.
  await page.getByRole('button', { name: task.title }).click();
  await expect(page.getByText(say('Location verified on site'))).toBeVisible();
  found.clockIn = await checked(page, language, check);
  await page.getByRole('button', { name: say('Go back') }).click();

  await page.getByRole('tab', { name: say('History') }).click();
  await expect(page.getByRole('tab', { name: say('History'), selected: true })).toBeVisible();
  found.history = await checked(page, language, check);
  await page.getByRole('tab', { name: say('Profile') }).click();
  await expect(page.getByRole('tab', { name: say('Profile'), selected: true })).toBeVisible();
  found.profile = await checked(page, language, check);
  if (!dialogs) return found;

  const languageRow = new RegExp(`^${shownText(language, 'Language')}, `);
  await page.getByRole('button', { name: languageRow }).click();
  const done = page.getByRole('button', { name: say('Done') });
  await settled(done);
  found.languageSheet = await checked(page, language, check);
  await done.click();
  await expect(page.getByRole('radio')).toHaveCount(0);

  await page.getByRole('button', { name: say('Staff Support') }).click();
  const close = page.getByRole('button', { name: say('Close'), exact: true });
  await settled(close);
  found.helpSheet = await checked(page, language, check);
  await close.click();
  await expect(page.getByText(say('How can we help you?'))).toHaveCount(0);

  await page.getByRole('button', { name: say('Log out') }).click();
  await settled(page.getByRole('button', { name: say('Cancel') }));
  found.logoutQuestion = await checked(page, language, check);
  await page.getByRole('button', { name: say('Cancel') }).click();
  await expect(page.getByText(say('Log Out?'))).toHaveCount(0);
  return found;
}

/**
 * Home with a running shift, its photo screen and its questionnaire (the `running-shift` day),
 * each checked with `check` in `language`.
 */
export async function runningShiftScreens(
  page: Page,
  language: TestLanguage,
  check: ScreenCheck,
): Promise<Findings> {
  const say = (english: string) => shownOrEnglish(language, english);
  await logIn(page, language);
  const photos = page.getByRole('button', { name: say('Before/after pictures') });
  await expect(photos).toBeVisible();
  const found: Findings = { home: await checked(page, language, check) };

  await photos.click();
  await expect(page.getByText(say('Task Proof Images'))).toBeVisible();
  found.photos = await checked(page, language, check);
  await page.getByRole('button', { name: say('Go back') }).click();

  await page.getByRole('button', { name: say('📋 Fill Questionnaires') }).click();
  await expect(page.getByTestId('question-1')).toBeVisible();
  found.questionnaire = await checked(page, language, check);
  return found;
}

/** The clock-out screen of a shift running at its site (the `clock-out-day` day). */
export async function clockOutScreen(
  page: Page,
  service: DemoService,
  language: TestLanguage,
  check: ScreenCheck,
): Promise<Findings> {
  const say = (english: string) => shownOrEnglish(language, english);
  const site = CLOCK_OUT_SITES.bank;
  await page
    .context()
    .setGeolocation({ latitude: site.latitude + 0.0002, longitude: site.longitude });
  await service.startShift(site.code);
  await logIn(page, language);
  await page.getByRole('button', { name: say('Clock Out') }).click();
  await expect(page.getByText(say('Shift Finish Details'))).toBeVisible();
  return { clockOut: await checked(page, language, check) };
}
