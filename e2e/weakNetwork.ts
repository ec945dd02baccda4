import type { Page } from '@playwright/test';

import { APP_STARTUP, measureStartup } from './startupLoad';

/** A weak mobile network as the browser's devtools emulate it. */
export interface NetworkConditions {
  /** Added to every request's round trip, in milliseconds. */
  latencyMs: number;
  /** Download and upload throughput, in kilobits per second. */
  kbps: number;
}

export const WEAK_NETWORK: NetworkConditions = { latencyMs: 400, kbps: 400 };

/** The workers the page started, as they were throttled: their type and address. */
export interface ThrottledTargets {
  targets: { type: string; url: string }[];
}

/**
 * Throttles every request of `page` from now on, and of every target it starts (its service
 * worker, dedicated workers), through the devtools protocol: a new target is held at its start
 * until it is throttled too, so that none of its requests escapes. Gives the list of the targets
 * throttled so, which grows as they come.
 */
export async function throttle(
  page: Page,
  conditions: NetworkConditions,
): Promise<ThrottledTargets> {
  const session = await page.context().newCDPSession(page);
  const bytesPerSecond = (conditions.kbps * 1000) / 8;
  const emulation = {
    offline: false,
    latency: conditions.latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  };
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', emulation);

  const throttled: ThrottledTargets = { targets: [] };
  let nextId = 1;
  // Messages to a target attached to this session travel inside it (a session of its own would
  // need a flat connection, which Playwright keeps to itself).
  const sendToTarget = (sessionId: string, method: string, params: object = {}) =>
    session.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id: nextId++, method, params }),
    });
  session.on('Target.attachedToTarget', (event) => {
    const { sessionId, targetInfo } = event;
    void (async () => {
      try {
        await sendToTarget(sessionId, 'Network.enable');
        await sendToTarget(sessionId, 'Network.emulateNetworkConditions', emulation);
        // A worker's own workers are held and throttled the same way.
        await sendToTarget(sessionId, 'Target.setAutoAttach', {
          autoAttach: true,
          waitForDebuggerOnStart: true,
          flatten: false,
        });
        throttled.targets.push({ type: targetInfo.type, url: targetInfo.url });
      } finally {
        await sendToTarget(sessionId, 'Runtime.runIfWaitingForDebugger').catch(() => undefined);
      }
    })().catch(() => undefined);
  });
  await session.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return throttled;
}

export interface Journey {
  /** From the start of navigation until the login form can be used. */
  loginFormMs: number;
  /** From the press of "Log In" until the home tab shows the day, its overlay gone. */
  loginToHomeMs: number;
  /** From the press of the History tab until the first shifts (or the empty list) show. */
  historyMs: number;
}

/** What a staff member sees, checked in the page (only anonymous functions: they run there). */
const HOME_SHOWN = () =>
  document.body.innerText.includes('Hello & Welcome') &&
  !document.querySelector('[aria-label="Please wait"]');
const HISTORY_SHOWN = () => {
  const heading = Array.from(document.querySelectorAll('[role="heading"]')).some(
    (element) => element.textContent?.trim() === 'History',
  );
  const listed =
    document.body.innerText.includes('No History Found') ||
    Array.from(document.querySelectorAll('[role="button"][aria-label]')).some((element) =>
      /\d{2} \w{3} \d{4}/.test(element.getAttribute('aria-label') ?? ''),
    );
  return heading && listed && !document.querySelector('[aria-label="Please wait"]');
};

async function timeUntil(
  page: Page,
  act: () => Promise<void>,
  shown: () => boolean,
  timeoutMs: number,
) {
  const start = await page.evaluate(() => performance.now());
  await act();
  await page.waitForFunction(shown, undefined, { polling: 'raf', timeout: timeoutMs });
  return (await page.evaluate(() => performance.now())) - start;
}

/** How long the staff member looks at the home tab before tapping History. */
export const HOME_READING_MS = 5_000;

/**
 * What a staff member waits for on a cold start of `url` in `page` (a fresh browser context):
 * the login form, the home tab after the login, and the first opening of the history, tapped
 * once they have looked at home for `readHomeMs`.
 */
export async function measureJourney(
  page: Page,
  url: string,
  login: { email: string; password: string },
  { timeoutMs = 120_000, readHomeMs = HOME_READING_MS } = {},
): Promise<Journey> {
  const { formReadyMs } = await measureStartup(page, url, APP_STARTUP, timeoutMs);
  await page.getByLabel('Email Address').fill(login.email);
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  const loginToHomeMs = await timeUntil(
    page,
    () => page.getByRole('button', { name: 'Log In' }).click(),
    HOME_SHOWN,
    timeoutMs,
  );
  await page.waitForTimeout(readHomeMs);
  const historyMs = await timeUntil(
    page,
    () => page.getByRole('tab', { name: 'History' }).click(),
    HISTORY_SHOWN,
    timeoutMs,
  );
  return { loginFormMs: formReadyMs, loginToHomeMs, historyMs };
}
