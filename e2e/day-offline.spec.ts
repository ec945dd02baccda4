/*
 * Tests the app without a usable connection, either by taking the browser context offline or by
 * routing single API paths to a chosen answer or to none. The usual order is to load online what
 * the app must keep, wait until it is kept, cut the signal and act; some tests then restore the
 * signal and watch the kept actions go out. Waits for a response are created before the step that
 * causes it, since a response that has already passed is not seen again.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { QUESTIONNAIRES, SITES } from '../service/src/demoData';
import { expect, test } from './fixtures';
import { waitUntilDayKept, workerInCharge } from './keptApp';
import { logIn, logInToHome, submitLogIn } from './logIn';
import { clockInRoute, openShiftStart } from './shiftStartPages';

/** Text on the screen in front (screens below it stay drawn, hidden, in the browser). */
function visibleText(page: Page, text: string | RegExp) {
  return page.getByText(text, { exact: typeof text === 'string' }).filter({ visible: true });
}

test.describe('a running shift without signal', () => {
  test.use({ scenario: 'running-shift' });

  test('a reload offline shows the shift, and its questionnaire never opened is answered and kept', async ({
    page,
    context,
  }) => {
    // The questionnaire is not opened while online, so its questions must arrive by a read the app
    // makes on its own after the login.
    const questionsRead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/api/allQuestion',
    );
    await logIn(page);
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
    await questionsRead;
    // Both the questions and the day must be stored before the signal is cut, or the offline
    // reload would lack one of them.
    await waitUntilDayKept(page);

    await context.setOffline(true);
    await page.reload();
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
    await expect(visibleText(page, /^On shift \d/)).toBeVisible();
    await expect(visibleText(page, /^Offline\. Shown as loaded at \d\d:\d\d\.$/)).toBeVisible();
    for (const action of ['Start Break', 'Before/after pictures', 'Clock Out']) {
      await expect(
        page.getByRole('button', { name: action }).filter({ visible: true }),
      ).toBeVisible();
    }

    await page.getByRole('button', { name: '📋 Fill Questionnaires' }).click();
    const questions = QUESTIONNAIRES.canaryWharf ?? [];
    // With an empty list the loop below would run zero times and the test would answer nothing.
    expect(questions.length).toBeGreaterThan(0);
    // The index counts from 0 but the labels from 1, so index 0 looks for "Answers to question 1".
    for (const [index, question] of questions.entries()) {
      await expect(page.getByText(question.question)).toBeVisible();
      await page
        .getByRole('radiogroup', { name: `Answers to question ${index + 1}` })
        .getByRole('radio', { name: question.options[0] })
        .click();
    }
    await page.getByLabel('Email address').fill('site.manager@thamesclean.example');
    await page.getByRole('button', { name: 'Submit Questionnaire' }).click();
    const offer = page.getByRole('alertdialog', { name: 'No connection' });
    await offer.getByRole('button', { name: 'Keep and send later' }).click();
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();

    // The questionnaire is only kept, not sent, yet it must already count as completed for the
    // clock-out.
    await page.getByRole('button', { name: 'Clock Out' }).filter({ visible: true }).click();
    await expect(visibleText(page, 'Complete the questionnaire before clocking out.')).toHaveCount(
      0,
    );
    // The absent text above passes at once, even before the app reacts. Home leaving the front is
    // what shows that the click was let through.
    await expect(visibleText(page, 'ACTIVE SHIFT')).toHaveCount(0);
  });

  /** Logs in, and keeps a break started and ended without signal. */
  async function keepABreakOffline(page: Page, context: BrowserContext): Promise<void> {
    // The login needs the service, so the signal is cut only after the shift is on screen.
    await logIn(page);
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Start Break' }).click();
    const offer = page.getByRole('alertdialog', { name: 'No connection' });
    await offer.getByRole('button', { name: 'Keep and send later' }).click();
    await expect(visibleText(page, 'ON BREAK')).toBeVisible();
    // Kept behind the break start, without asking again.
    await page.getByRole('button', { name: 'Resume Shift' }).click();
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
    await expect(visibleText(page, 'Waiting to send')).toBeVisible();
    await expect(visibleText(page, /^Break end, \d\d:\d\d$/)).toBeVisible();
  }

  test('a kept break the service refuses needs the user, and the break end waits for it', async ({
    page,
    context,
  }) => {
    await keepABreakOffline(page, context);
    // Set while still offline, because the app sends what it kept as soon as the signal returns.
    // The HTTP status stays 200; the refusal is the `status` 422 in the body.
    await page.route('**/api/break-start', (route) =>
      route.fulfill({ json: { status: 422, message: 'A break is already running.' } }),
    );
    await context.setOffline(false);

    // The longer limit leaves the app time to notice the signal and try the send.
    await expect(visibleText(page, 'Not sent: needs you')).toBeVisible({ timeout: 20_000 });
    await expect(visibleText(page, 'Waiting to send')).toHaveCount(0);
    await expect(visibleText(page, 'Refused: A break is already running.')).toBeVisible();
    // A break end makes no sense without its start, so it is held back and not sent on its own.
    await expect(visibleText(page, 'Waiting for the item above')).toBeVisible();

    await page.getByRole('button', { name: /^Discard Break start, / }).click();
    const ask = page.getByRole('alertdialog', { name: 'Discard this action?' });
    // Discarding the start takes the dependent end with it, and the question has to say so; both
    // are gone below.
    await expect(ask).toContainText(
      /It will not be sent to the service, and with it go the break end at \d\d:\d\d\./,
    );
    await ask.getByRole('button', { name: 'Discard' }).click();
    await expect(visibleText(page, 'Not sent: needs you')).toHaveCount(0);
    await expect(visibleText(page, /^Break end, /)).toHaveCount(0);
  });

  test('a kept send whose session has ended says so before the login, and goes after it', async ({
    page,
    context,
  }) => {
    await keepABreakOffline(page, context);
    // The service no longer takes the session, nor renews it.
    const unauthenticated = { status: 401, json: { message: 'Unauthenticated.' } };
    // Here the HTTP status itself is 401. The refresh is refused as well, since a renewed token
    // would let the send succeed without a login.
    await page.route('**/api/break-start', (route) => route.fulfill(unauthenticated));
    await page.route('**/api/refreshToken', (route) => route.fulfill(unauthenticated));
    await context.setOffline(false);

    const notice = page.getByRole('alertdialog', { name: 'Session ended' });
    // The two actions are the break start and the break end kept by the helper.
    await expect(notice).toContainText(
      'Your session has ended. Log in again to send the 2 actions kept on this phone.',
      { timeout: 20_000 },
    );
    // The login screen must not replace the notice before the user has read and answered it.
    await expect(page.getByText('Welcome Back', { exact: true })).toBeHidden();
    await notice.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();

    // Lifts both refusals before the login, so the kept actions reach the real service.
    await page.unrouteAll();
    // The service reports its result in the body, so a response counts only when its JSON `status`
    // is 200; a refused attempt does not end the wait.
    const sent = (path: string) =>
      page.waitForResponse(
        async (response) =>
          new URL(response.url()).pathname === `/api/${path}` &&
          ((await response.json()) as { status?: unknown }).status === 200,
        { timeout: 30_000 },
      );
    // Created before the login, as the sends may start as soon as there is a session again.
    const breakSent = Promise.all([sent('break-start'), sent('break-end')]);
    await submitLogIn(page);
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
    await breakSent;
    await expect(visibleText(page, 'Waiting to send')).toHaveCount(0);
    await expect(visibleText(page, 'Not sent: needs you')).toHaveCount(0);
  });
});

test('without signal, a typed code of one of today’s sites opens its tasks from the phone', async ({
  page,
  context,
  service,
}) => {
  const { todayTasks } = await service.reset('default');
  const own = todayTasks.find((task) => task.siteCode === SITES.canaryWharf.code);
  expect(own).toBeDefined();
  // Nothing has been typed yet: the app itself asks for the tasks of today's sites after the
  // login, and that answer is what the offline search later relies on.
  const readAhead = page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname === '/api/scanQr' &&
      response.request().postData()?.includes(SITES.canaryWharf.code) === true,
  );
  await logInToHome(page);
  await readAhead;
  // A page's requests pass through the service worker only once it controls the page, so this
  // comes before the screens that must work offline.
  await workerInCharge(page);
  // The screens of the start are kept by the browser once opened.
  await openShiftStart(page);
  await page.getByRole('button', { name: 'Enter Code' }).click();
  await expect(page.getByLabel('Code', { exact: true })).toBeVisible();

  await context.setOffline(true);
  // An unknown code comes first: offline it can only be compared with the kept sites, and the
  // message has to explain that.
  await page.getByLabel('Code', { exact: true }).fill('CW-0000');
  await page.getByRole('button', { name: 'Proceed' }).click();
  await expect(
    page.getByText(
      "No connection. This code is not one of today's sites; try again with signal, or use Direct Clock-In if your employer allows it.",
    ),
  ).toBeVisible();

  // Typed in lower case to show that the comparison with the kept codes ignores case.
  await page.getByLabel('Code', { exact: true }).fill(SITES.canaryWharf.code.toLowerCase());
  await page.getByRole('button', { name: 'Proceed' }).click();
  const card = page.getByRole('button', { name: `Task ${own?.title}` });
  await expect(card).toBeVisible();
  await card.click();
  await expect(clockInRoute(page)).toBeVisible();
});

test('when the signal returns, home reads the day again by itself', async ({ page, context }) => {
  await logInToHome(page);
  await expect(visibleText(page, 'Hello & Welcome 👋')).toBeVisible();

  await context.setOffline(true);
  // A refresh without signal brings up the offline notice, so that its disappearance at the end
  // means something.
  await page.getByRole('button', { name: 'Refresh' }).first().click();
  await expect(visibleText(page, /^Offline\. Shown as loaded at \d\d:\d\d\.$/)).toBeVisible();

  // No click follows, so the answer awaited here can only come from a read the app starts itself.
  const reread = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/todayTask',
  );
  await context.setOffline(false);
  expect((await reread).status()).toBe(200);
  await expect(visibleText(page, /^Offline\. Shown as loaded/)).toHaveCount(0);
  await expect(
    visibleText(page, "Couldn't reach the service. Showing what was last loaded."),
  ).toHaveCount(0);
});

test.describe('reads that hang', () => {
  // The app's offline worker would ask the service itself, out of sight of the page's routes.
  test.use({ scenario: 'running-shift', serviceWorkers: 'block' });

  test('home shows the kept day at once, and gives up on the read within 15 s', async ({
    page,
  }) => {
    // Makes room for the wait of up to 17 s below on top of the login and the reload.
    test.setTimeout(60_000);
    await logIn(page);
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();

    // Connected, but the day's read never answers.
    await page.route(/\/api\/todayTask(\?|$)/, () => undefined);
    // The handler above neither answers nor passes the request on, so from here the read stays
    // pending.
    await page.reload();
    // 5 s is well under the 15 s after which the app gives up, so the shift must come from the
    // kept day and not from the failed read.
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByLabel('Please wait')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: 'Clock Out' }).filter({ visible: true }),
    ).toBeVisible();

    // The 15 s limit plus 2 s of slack.
    await expect(visibleText(page, /^Offline\. Shown as loaded at \d\d:\d\d\.$/)).toBeVisible({
      timeout: 17_000,
    });
    await expect(page.getByLabel('Please wait')).toHaveCount(0);
    await expect(visibleText(page, 'ACTIVE SHIFT')).toBeVisible();
  });
});
