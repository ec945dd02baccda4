import { expect, test } from './fixtures';
import { logIn } from './logIn';

const SITE = (n: number) => ({ name: `Site ${n}`, location_name: 'One Canada Square, London' });

test('the history loads its next page when a quick scroll nears the end', async ({ page }) => {
  // An employer's service that pages: 70 clock-ins, the page asked for at a time.
  const entries = Array.from({ length: 70 }, (_, index) => ({
    id: index + 1,
    client_name: SITE(index + 1),
    start_date: '2025-03-04',
    in_time: '07:02:11',
  }));
  const asked: string[] = [];
  await page.route(/\/history(\?|$)/, (route) => {
    const query = new URL(route.request().url()).searchParams;
    const after = query.get('after');
    asked.push(`${query.get('page')}/${query.get('per_page')}${after ? ` after ${after}` : ''}`);
    const perPage = Number(query.get('per_page'));
    const first = (Number(query.get('page')) - 1) * perPage;
    return route.fulfill({ json: { status: 200, data: entries.slice(first, first + perPage) } });
  });

  await logIn(page);
  await expect(page.getByRole('button', { name: 'Schedule', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'History', exact: true }).first().click();
  await expect(page.getByRole('button', { name: /^Site 1,/ })).toBeVisible();

  // Straight away, as a hurried thumb would: the list must follow and ask for what comes next.
  await page.mouse.move(200, 500);
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 800);
  await expect.poll(() => asked.length).toBeGreaterThanOrEqual(2);
  for (let step = 0; step < 16; step += 1) await page.mouse.wheel(0, 800);
  await expect(page.getByRole('button', { name: /^Site 70,/ })).toBeVisible();
  // Each next page names the last entry held; the third held fewer than were asked for: it was
  // the last.
  expect(asked).toEqual([
    '1/30',
    '2/30 after ["2025-03-04","07:02:11",30]',
    '3/30 after ["2025-03-04","07:02:11",60]',
  ]);
});
