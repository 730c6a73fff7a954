import type { Page } from '@playwright/test';

import { MIN_TAP } from '../src/theme/tapSize';

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[role="combobox"]',
  '[role="menuitem"]',
].join(',');

/**
 * Every control that a finger would miss, with the size it can be hit at. A control in sight is
 * measured where taps really land on it: from its middle outwards, across and down, as far as the
 * browser still finds the control (or a part of it) under the point, so whatever is drawn over it
 * counts against it, and one whose middle is drawn over is reported as covered. One out of sight
 * (scrolled away, on a page of the pager to the side) is measured by its box and the boxes of its
 * parts. Left out: controls under an open dialog, those a tap and a screen reader cannot reach
 * (hidden, inert), and a link inside a sentence, which the guidelines measure by its line.
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ selector, min }) => {
      const nameOf = (el: Element) =>
        (
          el.getAttribute('aria-label') ||
          el.getAttribute('data-testid') ||
          (el as HTMLElement).innerText ||
          el.tagName
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
      const inSight = (el: Element, box: DOMRect) => {
        const holds = (r: { left: number; top: number; right: number; bottom: number }) =>
          box.left >= r.left - 0.5 &&
          box.top >= r.top - 0.5 &&
          box.right <= r.right + 0.5 &&
          box.bottom <= r.bottom + 0.5;
        if (!holds({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })) return false;
        for (let up = el.parentElement; up; up = up.parentElement) {
          if (getComputedStyle(up).overflow !== 'visible' && !holds(up.getBoundingClientRect())) return false;
        }
        return true;
      };
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (el.closest('[aria-hidden="true"], [inert]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        const parent = el.parentElement;
        if (style.display === 'inline' && parent && getComputedStyle(parent).display !== 'inline') {
          if ((parent.textContent ?? '').trim() !== (el.textContent ?? '').trim()) continue;
        }
        let width: number;
        let height: number;
        if (inSight(el, box)) {
          const lands = (x: number, y: number) => {
            const hit = document.elementFromPoint(x, y);
            return !!hit && (hit === el || el.contains(hit));
          };
          const cx = Math.floor(box.left + box.width / 2);
          const cy = Math.floor(box.top + box.height / 2);
          if (!lands(cx, cy)) {
            // Under an open dialog no tap is meant to land; anything else drawn over it hides it.
            const dialog = document.querySelector('[aria-modal="true"]');
            if (!dialog || dialog.contains(el)) out.push(`${nameOf(el)}: covered`);
            continue;
          }
          let [left, right, top, bottom] = [cx, cx, cy, cy];
          while (left > 0 && lands(left - 1, cy)) left -= 1;
          while (right < innerWidth - 1 && lands(right + 1, cy)) right += 1;
          while (top > 0 && lands(cx, top - 1)) top -= 1;
          while (bottom < innerHeight - 1 && lands(cx, bottom + 1)) bottom += 1;
          [width, height] = [right - left + 1, bottom - top + 1];
        } else {
          let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
          for (const part of Array.from(el.querySelectorAll('*'))) {
            if (getComputedStyle(part).pointerEvents === 'none') continue;
            const r = part.getBoundingClientRect();
            if (r.width === 0 || r.height === 0) continue;
            [left, top, right, bottom] = [
              Math.min(left, r.left),
              Math.min(top, r.top),
              Math.max(right, r.right),
              Math.max(bottom, r.bottom),
            ];
          }
          [width, height] = [right - left, bottom - top];
        }
        if (width < min - 0.5 || height < min - 0.5) {
          out.push(`${nameOf(el)}: ${Math.round(width)} × ${Math.round(height)}`);
        }
      }
      return out;
    },
    { selector: CONTROLS, min: MIN_TAP },
  );
}
