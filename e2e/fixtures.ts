// What every browser test shares: the content host's controls, a page that can reach only the
// app and the content host, a failed test on any console or page error, screenshots, axe.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, test as base, type Page, type Route } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  CONTROL_HEADER,
  CONTROL_PATH,
  DOCUMENT_PATH,
  type HostBehaviour,
  type HostState,
} from '../scripts/host/behaviour';
import { APP_ORIGIN, CONTENT_ORIGIN, PREVIEW_ORIGIN, SITE_ORIGIN } from './ports';

export { expect };

export const DOCUMENT_URL = `${CONTENT_ORIGIN}${DOCUMENT_PATH}`;
/** The built-in default copy names its pictures on the published host, which tests never reach. */
export const DEFAULT_COPY_LOGO = 'https://content.example.org/conference-app-content/images/logo.png';

export const menuEntries = [
  'CONFERENCE SCHEDULE',
  'SPEAKERS',
  'VENUE MAP',
  'FOOD TRUCK',
  'ADDITIONAL INFO',
] as const;
export const socialLinks = ['Facebook', 'Instagram', 'Website'] as const;

const SCREENSHOTS = join(__dirname, 'screenshots');

export interface HostControl {
  configure(change: Partial<HostBehaviour>): Promise<HostState>;
  state(): Promise<HostState>;
  /** Requests for the content document since the test began. */
  downloads(): Promise<number>;
}

export interface Network {
  /** Outside addresses the page asked for; every one was refused. */
  blocked: string[];
  /** Lets "Failed to load resource" for this address pass: the test makes it fail on purpose. */
  allowFailedLoad(url: string): void;
}

async function control(path: string, body?: unknown): Promise<HostState> {
  const response = await fetch(`${CONTENT_ORIGIN}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', [CONTROL_HEADER]: '1' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`content host control: ${response.status} ${await response.text()}`);
  return (await response.json()) as HostState;
}

function isOwnAddress(url: string): boolean {
  return (
    [APP_ORIGIN, CONTENT_ORIGIN, SITE_ORIGIN, PREVIEW_ORIGIN].some((origin) =>
      url.startsWith(`${origin}/`),
    ) || url.startsWith('data:')
  );
}

export const test = base.extend<{ host: HostControl; network: Network }>({
  host: [
    // Playwright reads a fixture's needs from its first parameter, which must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await control(`${CONTROL_PATH}/reset`, {});
      await use({
        configure: (change) => control(CONTROL_PATH, change),
        state: () => control(CONTROL_PATH),
        downloads: async () => (await control(CONTROL_PATH)).requests[DOCUMENT_PATH] ?? 0,
      });
      // Nothing hangs into the next test.
      await control(`${CONTROL_PATH}/reset`, {});
    },
    { auto: true },
  ],

  network: [
    async ({ page }, use) => {
      const blocked: string[] = [];
      const allowed = new Set<string>();
      const guard = async (route: Route) => {
        const url = route.request().url();
        if (isOwnAddress(url)) {
          await route.continue();
          return;
        }
        blocked.push(url);
        await route.abort('blockedbyclient');
      };
      await page.route('**/*', guard);
      // Links the app opens in a new window are guarded too.
      await page.context().route('**/*', guard);

      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const source = message.location().url;
        const expectedFailure =
          message.text().startsWith('Failed to load resource') &&
          (blocked.includes(source) || allowed.has(source));
        if (!expectedFailure) problems.push(`console error: ${message.text()} (${source})`);
      });

      await use({ blocked, allowFailedLoad: (url) => allowed.add(url) });
      expect(problems, 'console and page errors').toEqual([]);
    },
    { auto: true },
  ],
});

/** Opens Home, as a user starting the app, and waits until its menu shows. */
export async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
}

/** The header title of the screen on top. */
export function headerTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

export async function screenshot(page: Page, name: string) {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Replaces the page's window.open with a recorder, before any script of the page runs: links are
 * seen without leaving the page, and nothing outside is reached. Returns a reader of the addresses.
 */
export async function recordOpenedLinks(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __opened: string[] }).__opened]);
}

/** A room's marker on the venue map; a lit marker reads as pressed. */
export function mapMarker(page: Page, room: string) {
  return page.getByRole('button', { name: room, exact: true });
}

/** The selected tab has this name. */
export async function expectSelectedTab(page: Page, name: string) {
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

// Two pairs of the design's palette fall short of the 4.5:1 asked of body text: the accent
// #8E7665 with white (4.26:1, either way round) and the subtitle grey #888888 on white (3.54:1).
// Accepted until the palette changes; every other contrast failure counts.
const acceptedContrast =
  /foreground color: (#8e7665, background color: #ffffff|#ffffff, background color: #8e7665|#888888, background color: #ffffff)\b/;

/**
 * No serious or critical accessibility violation on the page as it is now. Checked again for a
 * moment when it fails, as a tab change fades its labels for a few frames.
 */
export async function expectAccessible(page: Page) {
  await expect(async () => {
    const result = await new AxeBuilder({ page }).analyze();
    const serious = result.violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) =>
        violation.id !== 'color-contrast'
          ? violation
          : {
              ...violation,
              nodes: violation.nodes.filter((node) => !acceptedContrast.test(node.failureSummary ?? '')),
            },
      )
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        rule: violation.id,
        help: violation.help,
        nodes: violation.nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          why: node.failureSummary?.split('\n').slice(1).join(' ').trim(),
        })),
      }));
    expect(serious).toEqual([]);
  }).toPass({ timeout: 4000 });
}
