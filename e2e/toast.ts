import type { Page } from '@playwright/test';

/** A toast with exactly this text, in the app's live status area. */
export function toast(page: Page, text: string) {
  return page.getByRole('status').getByText(text, { exact: true });
}
