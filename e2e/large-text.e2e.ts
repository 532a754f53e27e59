// Every screen at 200 % zoom, which gives the page a 195×422 viewport: no two controls overlap,
// no text spills out of its control, no word breaks inside, and axe finds only the named
// contrast exceptions.
import type { Page } from '@playwright/test';

import { expect, expectAccessible, headerTitle, screenTitle, test } from './fixtures';

// At 200 % zoom a 390×844 window has half as many CSS pixels each way. Setting that size directly
// gives the same layout width for each test in the file.
test.use({ viewport: { width: 195, height: 422 } });

/**
 * `open` runs after `path` has loaded, for screens that need a click. Without a `title` the test
 * waits for Home's schedule button instead, so a new screen other than Home needs one.
 */
interface Screen {
  name: string;
  path: string;
  title?: string;
  open?: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  { name: 'Home', path: '/' },
  { name: 'Notes', path: '/notes', title: 'Notes' },
  { name: 'the schedule', path: '/schedule', title: 'Conference Schedule' },
  { name: 'the speakers', path: '/speakers', title: 'SPEAKERS' },
  { name: 'a profile', path: '/speaker?sessionId=m3&title=Adaeze%20Marlow', title: 'Adaeze Marlow' },
  // Its session title holds the long word "Neighbourhood".
  {
    name: 'a profile at a breakout session',
    path: '/speaker?sessionId=b03&title=Adaeze%20Marlow',
    title: 'Adaeze Marlow',
  },
  { name: 'the venue map', path: '/venue-map?activeMarkerId=217', title: 'MAP' },
  { name: 'the food guide', path: '/food-guide', title: 'Food Truck' },
  {
    name: 'a food truck',
    path: '/food-guide',
    title: 'The Rolling Hearth',
    // The truck is picked from its list, because its own address opened alone leads back to the
    // list.
    open: (page) => page.getByRole('button', { name: /The Rolling Hearth/ }).click(),
  },
  { name: 'the information list', path: '/additional-info', title: 'ADDITIONAL INFO' },
  {
    name: 'an information page',
    path: '/additional-info',
    title: 'Wi-Fi',
    open: (page) => page.getByRole('button', { name: 'Wi-Fi', exact: true }).click(),
  },
];

/**
 * The entries are readable texts, so a failed comparison with empty lists prints which controls or
 * words are at fault.
 */
interface Findings {
  overlaps: string[];
  spills: string[];
  brokenWords: string[];
}

/** What the page shows now that breaks the layout rules; found in the page itself. */
function findLayoutFaults(page: Page): Promise<Findings> {
  // The function runs in the browser and cannot see variables of this module, so its helpers are
  // defined inside it and plain strings come back.
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    // One CSS pixel of tolerance, so that fractional positions do not count as faults.
    const slack = 1;
    // Boxes that do not meet give a negative size: spans 0 to 50 and 60 to 100 become left 60,
    // right 50. `isEmpty` treats that as empty.
    const intersect = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const isEmpty = (box: Box) => box.right - box.left <= slack || box.bottom - box.top <= slack;
    const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    // The part of a box that the page shows: inside the window and every clipping ancestor.
    const shown = (box: Box, from: Element): Box => {
      let visible = intersect(box, viewport);
      // The walk begins at the element itself, so its own clipping counts too.
      for (let parent: Element | null = from; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
          visible = intersect(visible, parent.getBoundingClientRect());
        }
      }
      return visible;
    };
    const nameOf = (element: Element) =>
      `${element.getAttribute('role') ?? element.tagName} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').slice(0, 40)}"`;

    // Controls that are not rendered or lie in an inert part cannot be pressed, so they may share
    // space with others.
    const pressables = [
      ...document.querySelectorAll('[role="button"], [role="link"], [role="tab"], a[href]'),
    ].filter((element) => element.checkVisibility() && !element.closest('[inert]'));
    const boxes = pressables.map((element) => ({
      element,
      box: shown(element.getBoundingClientRect(), element),
    }));
    // Controls scrolled or clipped out of sight are dropped here; overlaps are judged on what is
    // showing at the current scroll position.
    const inView = boxes.filter(({ box }) => !isEmpty(box));

    const overlaps: string[] = [];
    inView.forEach((a, i) =>
      inView.slice(i + 1).forEach((b) => {
        // A control nested in another lies within it by design, so such a pair is no overlap.
        if (a.element.contains(b.element) || b.element.contains(a.element)) return;
        if (!isEmpty(intersect(a.box, b.box))) overlaps.push(`${nameOf(a.element)} and ${nameOf(b.element)}`);
      }),
    );

    const spills: string[] = [];
    const brokenWords: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    // Walking text nodes reaches the words themselves, whichever elements wrap them.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !parent.checkVisibility() || parent.closest('[inert], [aria-hidden="true"]')) continue;
      const text = node.textContent ?? '';
      const range = document.createRange();
      // Its own control: the nearest pressable around the text.
      const control = parent.closest('[role="button"], [role="link"], [role="tab"], a[href]');
      if (control) {
        const outer = control.getBoundingClientRect();
        range.selectNodeContents(node);
        // The range gives a rectangle for each line of the text, so one line that sticks out is
        // found even when the others fit.
        for (const rect of range.getClientRects()) {
          // Text that an ancestor cuts off is not seen outside the control, so just the visible
          // part is measured.
          const part = shown(rect, parent);
          if (isEmpty(part)) continue;
          if (
            part.left < outer.left - slack ||
            part.right > outer.right + slack ||
            part.top < outer.top - slack ||
            part.bottom > outer.bottom + slack
          ) {
            spills.push(`"${text.slice(0, 40)}" out of ${nameOf(control)}`);
            // One report for each text node is enough, even if several of its lines spill.
            break;
          }
        }
      }
      // A word may break at a hyphen or a slash, never inside.
      for (const match of text.matchAll(/[^\s\-‐–—/]+/g)) {
        // The range is narrowed to one word. "Wi-Fi" gives "Wi" and "Fi", each measured alone, so
        // a break at the hyphen passes.
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word on one line has a single top. Tops of 99.8 and 100.2 both round to 100, while a
        // word broken over 100 and 124 leaves two values in the set.
        const lines = new Set(
          [...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)),
        );
        if (lines.size > 1) brokenWords.push(match[0]);
      }
    }
    return { overlaps, spills, brokenWords };
  });
}

test.describe('every screen at 195×422', () => {
  for (const { name, path, title, open } of screens) {
    test(`${name}: controls apart, text inside them, words whole, accessible`, async ({ page }) => {
      await page.goto(path);
      // The click comes before the wait for the title, since `title` names the screen that `open`
      // leads to.
      if (open) await open(page);
      if (title) await expect(screenTitle(page, title)).toBeVisible();
      else await expect(page.getByRole('button', { name: 'CONFERENCE SCHEDULE' })).toBeVisible();
      // Pictures and tab labels settle.
      await page.waitForTimeout(500);
      // The layout is measured once without retries, so the waits above must come first.
      expect(await findLayoutFaults(page)).toEqual({ overlaps: [], spills: [], brokenWords: [] });
      await expectAccessible(page);
    });
  }

  test("Home's menu entries stay one band each, the page scrolling to the last", async ({ page }) => {
    await page.goto('/');
    const entries = ['CONFERENCE SCHEDULE', 'SPEAKERS', 'VENUE MAP', 'FOOD TRUCK', 'ADDITIONAL INFO'];
    for (const entry of entries) {
      const button = page.getByRole('button', { name: entry, exact: true });
      const box = await button.boundingBox();
      const label = await button.getByText(entry).boundingBox();
      // `boundingBox` gives null for an element that is not visible; this check is what allows the
      // `!` in the lines below.
      expect(box && label).toBeTruthy();
      // The label stands inside its own band, which is at least a finger high.
      expect(label!.y).toBeGreaterThanOrEqual(box!.y);
      // The extra pixel absorbs rounding at the lower edge.
      expect(label!.y + label!.height).toBeLessThanOrEqual(box!.y + box!.height + 1);
      expect(box!.height).toBeGreaterThanOrEqual(48);
    }
    const last = page.getByRole('button', { name: 'ADDITIONAL INFO', exact: true });
    await last.scrollIntoViewIfNeeded();
    // The click shows that the last entry can be reached and pressed although the menu is taller
    // than the window.
    await last.click();
    await expect(headerTitle(page, 'ADDITIONAL INFO')).toBeVisible();
  });
});
