import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { logInToHome } from './logIn';

/** The serious and critical findings on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`,
      ),
    );
}

test('the login screen has no serious accessibility finding', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Log In' })).toBeVisible();
  expect(await seriousFindings(page)).toEqual([]);
});

test('the tabs have no serious accessibility finding', async ({ page, service }) => {
  await service.reset('default');
  await logInToHome(page);
  await expect(page.getByLabel('Please wait')).toHaveCount(0);
  const found: Record<string, string[]> = { Home: await seriousFindings(page) };

  for (const tab of ['Notice', 'History', 'Profile']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await expect(page.getByLabel('Please wait')).toHaveCount(0);
    found[tab] = await seriousFindings(page);
  }
  expect(found).toEqual({ Home: [], Notice: [], History: [], Profile: [] });
});
