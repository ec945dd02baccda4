import type { Page } from '@playwright/test';

import { DEMO, expect, test, type DemoService } from './fixtures';
import { logInToHome } from './logIn';

/*
 * A shift left running past its planned end. The demo day plans the running task to end a few
 * hours after the reset, so the browser's clock is set ahead to 35 minutes past that end.
 */

test.use({ scenario: 'running-shift' });

const CLOCK_OUT_REMINDER = `You are still clocked in at ${DEMO.site.name}. Tap to clock out.`;

/** The running task's planned end today ("HH:mm") and the instant 35 minutes past it. */
async function pastTheEnd(service: DemoService): Promise<{ end: string; at: Date }> {
  const { todayTasks } = await service.reset('running-shift');
  const task = todayTasks[0];
  if (!task) throw new Error('the running-shift day has its running task');
  const [hours = 0, minutes = 0] = task.clockOutTime.split(':').map(Number);
  const end = new Date();
  end.setHours(hours, minutes, 0, 0);
  // A few seconds more, so that the minutes do not turn while the test reads them.
  return { end: task.clockOutTime.slice(0, 5), at: new Date(end.getTime() + 35 * 60_000 + 5_000) };
}

/** Counts the browser notifications the page makes, across reloads of the page. */
async function countNotifications(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const KEY = 'e2e-notifications-made';
    class Counted extends Real {
      constructor(title: string, options?: NotificationOptions) {
        const made: unknown = JSON.parse(sessionStorage.getItem(KEY) ?? '[]');
        sessionStorage.setItem(
          KEY,
          JSON.stringify([...(Array.isArray(made) ? made : []), options?.body ?? title]),
        );
        super(title, options);
      }
    }
    window.Notification = Counted;
  });
  return () =>
    page.evaluate(
      () => JSON.parse(sessionStorage.getItem('e2e-notifications-made') ?? '[]') as string[],
    );
}

test('a shift past its planned end says so on its card, and home shows the reminder', async ({
  page,
  service,
}) => {
  const { end, at } = await pastTheEnd(service);
  await page.clock.install({ time: at });
  await logInToHome(page);

  await expect(page.getByText('Started Shift')).toBeVisible();
  await expect(page.getByText(`Planned end ${end} · 35 min ago`)).toBeVisible();
  // Without the browser's permission to show notifications the reminder is a line on home.
  await expect(page.getByRole('button', { name: CLOCK_OUT_REMINDER })).toBeVisible();
});

test.describe('where the page may show notifications', () => {
  test.use({ permissions: ['notifications'] });

  test('the reminder to clock out is shown once, also after a reload', async ({
    page,
    service,
  }) => {
    const { end, at } = await pastTheEnd(service);
    const made = await countNotifications(page);
    await page.clock.install({ time: at });
    await logInToHome(page);

    await expect(page.getByText(`Planned end ${end} · 35 min ago`)).toBeVisible();
    await expect.poll(made).toEqual([CLOCK_OUT_REMINDER]);
    await expect(page.getByRole('button', { name: CLOCK_OUT_REMINDER })).toHaveCount(0);

    await page.reload();
    await expect(page.getByText(`Planned end ${end} · 35 min ago`)).toBeVisible();
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect(page.getByText('Started Shift')).toBeVisible();
    // A moment for a second one to appear, were it to.
    await page.clock.runFor(2_000);
    expect(await made()).toEqual([CLOCK_OUT_REMINDER]);
  });
});
