import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** From the home tab to the shift-start choice. */
export async function openShiftStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Get Started' }).click();
  await expect(page.getByText('Ready to begin your shift?')).toBeVisible();
}

/** The clock-in route: its own header, or the route's heading while the screen is a stand-in. */
export function clockInRoute(page: Page) {
  return page
    .getByRole('heading', { name: 'ClockIn', exact: true })
    .or(page.getByText('Clock In', { exact: true }))
    .first();
}

/**
 * The parameters the clock-in route was opened with, as the browser's address shows them (texts;
 * records do not travel in the address).
 */
export async function clockInParams(page: Page): Promise<Record<string, string>> {
  await expect(page).toHaveURL(/\/clock-in\?/);
  return Object.fromEntries(new URL(page.url()).searchParams);
}

/** The clock-in parameters that describe a site, as the address carries them. */
export function siteParams(site: {
  code: string;
  name: string;
  locationName: string;
  latitude: number;
  longitude: number;
}): Record<string, string> {
  return {
    siteCode: site.code,
    clientName: site.name,
    siteLocation: site.locationName,
    lat: String(site.latitude),
    lng: String(site.longitude),
  };
}

/** Every address the page asks for, to check that nothing leaves the app's own origin. */
export function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (request) => urls.push(request.url()));
  return urls;
}

/** The addresses among `urls` that are neither the app's origin nor local to the page. */
export function foreignRequests(urls: readonly string[], origin: string): string[] {
  return urls.filter(
    (url) => !url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url) && url !== origin,
  );
}
