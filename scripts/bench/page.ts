// Driving a bench page: a phone context that keeps every request on this machine, the CPU
// slowed down, and the waits and presses that every run shares.
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { phoneContext } from './network';
import { probeSource, STARTUP_LABEL, type PressTiming } from './probe';

const STEP_TIMEOUT_MS = 60_000;
export const LOAD_MEASURE = 'content-load';

export const menu = {
  schedule: 'CONFERENCE SCHEDULE',
  speakers: 'SPEAKERS',
  venueMap: 'VENUE MAP',
  food: 'FOOD TRUCK',
  info: 'ADDITIONAL INFO',
} as const;

/** Runs an expression in the page; strings, so the page gets plain JavaScript. */
export function inPage<T>(page: Page, expression: string): Promise<T> {
  return page.evaluate(expression) as Promise<T>;
}

export function waitInPage(page: Page, expression: string): Promise<unknown> {
  return page.waitForFunction(expression, undefined, { timeout: STEP_TIMEOUT_MS, polling: 50 });
}

const loadCount = (page: Page) =>
  inPage<number>(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length`);

/** Waits until the page has had a quarter of a second with nothing to do. */
export async function settle(page: Page): Promise<void> {
  await inPage(
    page,
    `new Promise((done) => {
      let quiet = 0;
      const give = setTimeout(done, 10000);
      const step = (deadline) => {
        quiet = deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
        if (quiet >= 5) { clearTimeout(give); done(); } else requestIdleCallback(step, { timeout: 1000 });
      };
      requestIdleCallback(step, { timeout: 1000 });
    })`,
  );
}

/** Time from the press that `press` makes to the first frame with new rows. */
export async function timePress(page: Page, press: () => Promise<void>, verbose: boolean): Promise<number> {
  await inPage(page, 'window.__bench.arm()');
  await press();
  await waitInPage(page, 'window.__bench.result !== undefined');
  const { press: pressedAt, rows, row } = await inPage<PressTiming>(page, 'window.__bench.result');
  if (verbose) console.log(`  ${(rows - pressedAt).toFixed(1)} ms to "${row}"`);
  return rows - pressedAt;
}

export const visible = (page: Page, role: 'button' | 'tab', name: string) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();

/** Back to Home, which starts a reload; waits until it has completed and the page is quiet. */
export async function backHome(page: Page): Promise<void> {
  const loads = await loadCount(page);
  await page.goBack();
  await visible(page, 'button', STARTUP_LABEL).waitFor({ timeout: STEP_TIMEOUT_MS });
  await waitInPage(page, `performance.getEntriesByName(${JSON.stringify(LOAD_MEASURE)}).length > ${loads}`);
  await settle(page);
}

export async function visibleTabs(page: Page): Promise<string[]> {
  return inPage<string[]>(
    page,
    `Array.from(document.querySelectorAll('[role="tab"]'))
      .filter((tab) => tab.checkVisibility() && !tab.closest('[inert]'))
      .map((tab) => tab.getAttribute('aria-label') || tab.textContent || '')
      .filter((label, position, all) => label !== '' && all.indexOf(label) === position)`,
  );
}

function isOwnAddress(url: string, origins: readonly string[]): boolean {
  return url.startsWith('data:') || url.startsWith('blob:') || origins.some((o) => url.startsWith(`${o}/`));
}

export async function newContext(
  browser: Browser,
  origins: readonly string[],
  blocked: Set<string> | undefined,
) {
  const context = await browser.newContext(phoneContext);
  if (blocked) {
    // Nothing leaves this machine: every outside address is refused in the page itself.
    await context.route('**/*', async (route: Route) => {
      const url = route.request().url();
      if (isOwnAddress(url, origins)) return route.continue();
      blocked.add(url);
      return route.abort('blockedbyclient');
    });
  }
  await context.addInitScript(probeSource);
  return context;
}

export async function throttled(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return session;
}
