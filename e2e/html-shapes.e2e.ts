// HTML of any shape in a schedule row or on an information page: nothing of it takes the app
// down, its words are shown, and its inline styles paint nothing over the screen.
import type { Page } from '@playwright/test';

import { sampleDocument } from './documents';
import { expect, headerTitle, screenshot, test } from './fixtures';

const shapes = [
  { name: 'self-closed non-void tags', html: '<p>Hello</p>' + '<b/>'.repeat(1000) + 'tail' },
  {
    name: 'openers and stray closers',
    html: '<p>Hello</p>' + '<b>'.repeat(200) + '</zz>'.repeat(200) + 'tail',
  },
  {
    name: 'stray closers first',
    html: '</x></b></p>'.repeat(1000) + '<p>Hello</p>' + '<i>'.repeat(600) + 'tail',
  },
  {
    name: 'runs of openers and closers',
    html: '<p>Hello</p>' + ('<a>'.repeat(100) + '</x>'.repeat(100)).repeat(10) + 'tail',
  },
  { name: 'nested lists', html: '<p>Hello</p>' + '<ol><li>'.repeat(400) + 'tail' },
  // Markers counted from an infinite start never end; the count is bounded before drawing.
  { name: 'a list from infinity', html: '<p>Hello</p><ol start="Infinity"><li>one</li></ol><p>tail</p>' },
  { name: 'a list from 1e400', html: '<p>Hello</p><ol start="1e400"><li>one</li></ol><p>tail</p>' },
  { name: 'a list from -1e400', html: '<p>Hello</p><ol start="-1e400"><li>one</li></ol><p>tail</p>' },
  {
    name: 'a lettered list from infinity',
    html: '<p>Hello</p><ol><li>one<ol start="Infinity"><li>two</li></ol></li></ol><p>tail</p>',
  },
  {
    name: 'inline styles',
    html:
      '<div style="position:absolute;top:0;left:0;width:2000px;height:3000px;background-color:#f0f">' +
      '<p style="font-size:90px;color:#0f0">Hello</p></div><p>tail</p>',
  },
];

const ROW = 'Shaped Row';
const PAGE = 'Shaped Page';

/** The sample with the fragment in the first row of Friday and on the first information page. */
function shapedDocument(html: string) {
  const document = sampleDocument();
  document.schedule['2024-03-08'].unshift({ startTime: '07:00', title: ROW, content: html });
  document.additionalInfo.unshift({ heading: PAGE, body: html });
  return document;
}

/** The fragment's words are on the page shown, and nothing of its inline styles is painted. */
async function expectWordsOnly(page: Page) {
  await expect(page.getByText(/Hello/).filter({ visible: true }).first()).toBeVisible();
  await expect(page.getByText(/tail/).filter({ visible: true }).first()).toBeVisible();
  // The inline styles of the one styled shape, had they been applied.
  const painted = await page.evaluate(
    () =>
      [...document.querySelectorAll<HTMLElement>('body *')].filter((node) => {
        const style = getComputedStyle(node);
        const box = node.getBoundingClientRect();
        return (
          style.backgroundColor === 'rgb(255, 0, 255)' ||
          style.color === 'rgb(0, 255, 0)' ||
          style.fontSize === '90px' ||
          (box.width >= 2000 && box.height >= 3000)
        );
      }).length,
  );
  expect(painted).toBe(0);
}

test.describe('HTML of any shape', () => {
  for (const { name, html } of shapes) {
    test(`with ${name} leaves the schedule and the information page working`, async ({ page, host }) => {
      await host.configure({ body: shapedDocument(html) });
      await page.clock.setFixedTime(new Date('2024-03-08T06:00:00'));

      await page.goto('/schedule');
      await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
      await expect(page.getByText(ROW)).toBeVisible();
      await expectWordsOnly(page);
      await expect(page.getByText('Registration and Coffee')).toBeVisible();
      if (name === 'inline styles') await screenshot(page, 'html-inline-styles-schedule');

      await page.goto('/additional-info');
      await page.getByRole('button', { name: PAGE }).click();
      await expect(headerTitle(page, PAGE)).toBeVisible();
      await expectWordsOnly(page);
      if (name === 'self-closed non-void tags') await screenshot(page, 'html-self-closed-page');

      // The app is still whole: back to the list, and on to another page.
      await page.goBack();
      await expect(headerTitle(page, 'ADDITIONAL INFO')).toBeVisible();
      await page.getByRole('button', { name: 'Wi-Fi' }).click();
      await expect(headerTitle(page, 'Wi-Fi').first()).toBeVisible();
    });
  }
});
