import zlib from 'node:zlib';

import type { Page } from '@playwright/test';

/** What a page shows first, and the form field that says it can be used. */
export interface StartupTargets {
  /** Visible text of the first screen. */
  firstText: string;
  /** Accessibility label of the input that must take input. */
  formLabel: string;
}

/** This app: the splash's line, then the login form's e-mail field. */
export const APP_STARTUP: StartupTargets = {
  firstText: 'powered by Clarvo.',
  formLabel: 'Email Address',
};

export interface StartupScript {
  url: string;
  /** The script gzipped at zlib's default level, whatever the server sent. */
  gzipBytes: number;
}

export interface StartupLoad {
  /** Milliseconds from the start of navigation until the first text is in a rendered frame. */
  firstTextMs: number;
  /** Milliseconds until the form's field is shown, enabled and not covered by anything. */
  formReadyMs: number;
  /** The JavaScript files that had arrived by then. */
  scripts: StartupScript[];
  scriptGzipBytes: number;
}

interface PageMarks {
  firstText: number | null;
  formReady: number | null;
  scriptUrls: string[];
}

declare global {
  interface Window {
    __startupMarks?: PageMarks;
  }
}

/**
 * Runs in the page before any of its scripts: checks once a frame (just before it is painted)
 * for the first text and the usable form, and notes which scripts had arrived at that moment.
 * Kept as plain source so that no compiler helper ends up in code that runs in the browser.
 */
const WATCH_IN_PAGE = `(targets) => {
  const marks = { firstText: null, formReady: null, scriptUrls: [] };
  window.__startupMarks = marks;
  const isScript = (entry) =>
    entry.initiatorType === 'script' || /\\.m?js$/.test(new URL(entry.name).pathname);
  const formIsUsable = () => {
    const input = document.querySelector('input[aria-label="' + CSS.escape(targets.formLabel) + '"]');
    if (!(input instanceof HTMLInputElement) || input.disabled || input.readOnly) return false;
    const box = input.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === input || input.contains(hit));
  };
  const check = () => {
    const now = performance.now();
    if (marks.firstText === null && document.body && document.body.innerText.includes(targets.firstText)) {
      marks.firstText = now;
    }
    if (marks.formReady === null && formIsUsable()) {
      marks.formReady = now;
      marks.scriptUrls = performance
        .getEntriesByType('resource')
        .filter((entry) => isScript(entry) && entry.responseEnd <= now)
        .map((entry) => entry.name);
    }
    if (marks.firstText === null || marks.formReady === null) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}`;

const gzipCache = new Map<string, number>();

async function gzipBytesOf(url: string): Promise<number> {
  const known = gzipCache.get(url);
  if (known !== undefined) return known;
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  const bytes = zlib.gzipSync(Buffer.from(await response.arrayBuffer())).length;
  gzipCache.set(url, bytes);
  return bytes;
}

/**
 * Opens `url` in `page` (a fresh context makes it a cold load) and measures the start-up: when
 * the first text shows, when the form can be used, and the gzipped size of the JavaScript loaded
 * before the form could be used.
 */
export async function measureStartup(
  page: Page,
  url: string,
  targets: StartupTargets,
  timeoutMs = 30_000,
): Promise<StartupLoad> {
  await page.addInitScript({ content: `(${WATCH_IN_PAGE})(${JSON.stringify(targets)});` });
  await page.goto(url);
  await page.waitForFunction(
    () => window.__startupMarks?.firstText != null && window.__startupMarks.formReady != null,
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  const marks = await page.evaluate(() => window.__startupMarks as PageMarks);
  const scripts = await Promise.all(
    [...new Set(marks.scriptUrls)].map(async (scriptUrl) => ({
      url: scriptUrl,
      gzipBytes: await gzipBytesOf(scriptUrl),
    })),
  );
  return {
    firstTextMs: marks.firstText ?? Number.NaN,
    formReadyMs: marks.formReady ?? Number.NaN,
    scripts,
    scriptGzipBytes: scripts.reduce((sum, script) => sum + script.gzipBytes, 0),
  };
}
