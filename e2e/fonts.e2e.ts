// The web page's fonts: Home's faces come with the page, the shipped TrueType files are never
// fetched, and a whole icon font only when a page draws a glyph outside the app's own subset.
import type { Page } from '@playwright/test';

import { sampleDocument } from './documents';
import { expect, openHome, screenshot, test } from './fixtures';

function fontRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.(woff2?|ttf|otf)$/.test(path)) seen.push(path.slice(path.lastIndexOf('/') + 1));
  });
  return seen;
}

/** Whether the page has a loaded face that draws `text` in `family`. */
function drawsGlyph(page: Page, family: string, text: string) {
  return page.evaluate(([fontFamily, glyph]) => document.fonts.check(`16px "${fontFamily}"`, glyph), [
    family,
    text,
  ] as const);
}

test.describe('web fonts', () => {
  test('Home draws with its own faces; no shipped TrueType file and no whole icon font is fetched', async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await openHome(page);
    expect(fonts).toEqual(expect.arrayContaining(['Spectral-Regular.woff2', 'FontAwesome-own.woff2']));
    // What follows the first frame: the other text faces and the other subsets.
    await expect
      .poll(() => fonts)
      .toEqual(
        expect.arrayContaining(['Spectral-Bold.woff2', 'Spectral-MediumItalic.woff2', 'Ionicons-own.woff2']),
      );
    expect(await drawsGlyph(page, 'FontAwesome', '\uf040')).toBe(true);
    expect(fonts.filter((name) => /\.(ttf|otf)$/.test(name))).toEqual([]);
    // Home's texts are Latin: no face's other part is fetched for it.
    expect(fonts.filter((name) => name.endsWith('-other.woff2'))).toEqual([]);
    expect(fonts).not.toContain('FontAwesome.woff2');
    expect(fonts).not.toContain('Ionicons.woff2');
  });

  test('a glyph that the subset lacks brings its whole icon font and is drawn', async ({ page, host }) => {
    const document = sampleDocument();
    const [first] = document.additionalInfo as { heading: string; action?: Record<string, unknown> }[];
    // "music" is in Font Awesome but not among the app's own glyphs.
    first.action = { ...first.action, label: 'Listen', icon: 'music' };
    await host.configure({ body: document });
    const fonts = fontRequests(page);
    await openHome(page);
    await page.getByRole('button', { name: 'ADDITIONAL INFO', exact: true }).click();
    await page.getByRole('button', { name: first.heading, exact: true }).click();
    await expect(page.getByRole('link', { name: 'Listen' })).toBeVisible();
    await expect.poll(() => fonts).toContain('FontAwesome.woff2');
    await expect.poll(() => drawsGlyph(page, 'FontAwesome', '\uf001')).toBe(true);
    await screenshot(page, 'additional-info-page-outside-glyph');
  });

  test("a text outside a face's Latin part brings its other part and is drawn in that face", async ({
    page,
    host,
  }) => {
    const document = sampleDocument();
    const [first] = document.additionalInfo as { heading: string }[];
    first.heading = 'Dvořák Жизнь';
    await host.configure({ body: document });
    const fonts = fontRequests(page);
    await openHome(page);
    await page.getByRole('button', { name: 'ADDITIONAL INFO', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Dvořák Жизнь', exact: true })).toBeVisible();
    await expect.poll(() => fonts.filter((name) => name.endsWith('-other.woff2'))).not.toEqual([]);
    const face = await page
      .getByText('Dvořák Жизнь', { exact: true })
      .evaluate((element) => getComputedStyle(element).fontFamily);
    await expect.poll(() => drawsGlyph(page, face.replace(/"/g, ''), 'řЖ')).toBe(true);
    await screenshot(page, 'additional-info-list-other-letters');
  });
});
