import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The files of the web build the service worker keeps: all of them but itself and the copies. */
function buildFiles(): string[] {
  const root = process.env.CLARVO_E2E_WEB_DIR ?? '';
  const walk = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? walk(full) : [path.relative(root, full)];
    });
  return walk(root).filter((name) => name !== 'sw.js' && !/\.(br|gz)$/.test(name));
}

/** Waits until the app's offline worker controls the page. */
export async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
  });
}

/** Every address the page's caches hold. */
function keptAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const keys = await Promise.all(
      (await caches.keys()).map(async (name) => (await caches.open(name)).keys()),
    );
    return keys.flat().map((request) => request.url);
  });
}

/** The screen folders' bundles of the web build ("routes-<hash>.js"). */
function folderBundles(): string[] {
  const dir = path.join(process.env.CLARVO_E2E_WEB_DIR ?? '', '_expo/static/js/web');
  return fs.readdirSync(dir).filter((name) => /^routes-.*\.js$/.test(name));
}

/** Waits until the browser keeps the app, every screen of the day included. */
export async function waitUntilDayKept(page: Page): Promise<void> {
  await workerInCharge(page);
  const bundles = folderBundles();
  await expect
    .poll(
      async () => {
        const kept = await keptAddresses(page);
        return bundles.filter((name) => kept.some((url) => url.endsWith(name))).length;
      },
      { timeout: 15_000 },
    )
    .toBe(bundles.length);
}

/**
 * Waits until the service worker controls `page` and keeps every file of the build (each
 * address in its caches, whatever revision mark it carries).
 */
export async function waitUntilAppKept(page: Page): Promise<void> {
  await workerInCharge(page);
  const files = buildFiles();
  await expect
    .poll(
      async () => {
        const kept = new Set((await keptAddresses(page)).map((url) => new URL(url).pathname));
        return files.filter((name) => !kept.has(`/${name}`));
      },
      { timeout: 30_000, message: 'files of the build the service worker does not keep' },
    )
    .toEqual([]);
}
