import type { Page } from '@playwright/test';

/**
 * The texts on the page in front that do not fit: wider than their own box (`scrollWidth` past
 * `clientWidth`), cut at the bottom where their box clips, cut by a clipping box around them, or
 * reaching past the screen's sides. A text inside a scrolling box counts only against that box
 * (it can be scrolled to), and a text cut with an ellipsis is allowed where its control's label
 * holds it whole.
 */
export async function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const screenWidth = document.documentElement.clientWidth;
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (ownText === '') continue;
      if (element.closest('[aria-hidden="true"], script, style, noscript')) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      const text = (element.textContent ?? '').trim();
      const named = `"${text.slice(0, 70)}"`;
      const ellipsis = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      const labelled = element.closest('[aria-label]')?.getAttribute('aria-label') ?? '';
      if (ellipsis && labelled.includes(text)) continue;

      if (element.scrollWidth > element.clientWidth + 1 && style.display !== 'inline') {
        found.push(
          `${named} is wider than its box: ${element.scrollWidth} > ${element.clientWidth}`,
        );
      }
      if (
        (clips(style.overflowY) || ellipsis) &&
        element.scrollHeight > element.clientHeight + 1 &&
        style.display !== 'inline'
      ) {
        found.push(
          `${named} is cut at the bottom: ${element.scrollHeight} > ${element.clientHeight}`,
        );
      }

      // Past a scrolling box a text can be scrolled to: it counts only up to the first one.
      let across = true;
      let down = true;
      for (
        let around = element.parentElement;
        around && (across || down);
        around = around.parentElement
      ) {
        const aroundStyle = getComputedStyle(around);
        const limits = around.getBoundingClientRect();
        if (across && scrolls(aroundStyle.overflowX)) across = false;
        else if (across && clips(aroundStyle.overflowX)) {
          if (box.left < limits.left - 1 || box.right > limits.right + 1) {
            found.push(`${named} is cut at the side by its container`);
            across = false;
          }
        }
        if (down && scrolls(aroundStyle.overflowY)) down = false;
        else if (down && clips(aroundStyle.overflowY)) {
          if (box.top < limits.top - 1 || box.bottom > limits.bottom + 1) {
            found.push(`${named} is cut at the top or bottom by its container`);
            down = false;
          }
        }
      }
      if (across && (box.left < -1 || box.right > screenWidth + 1)) {
        found.push(
          `${named} reaches past the screen's side: ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return [...new Set(found)];
  });
}
