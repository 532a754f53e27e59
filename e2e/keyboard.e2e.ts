// The app from the keyboard: outside links are anchors that Enter opens, tabs follow the tab
// pattern, focus follows the screens, and every focused element shows its ring.
import type { Locator, Page } from '@playwright/test';

import { sampleDocument } from './documents';
import { expect, openHome, recordOpenedLinks, screenTitle, test } from './fixtures';

/** Presses Tab until `target` has focus; fails when it never gets there. */
async function tabTo(page: Page, target: Locator, most = 80) {
  // Waiting here keeps the loop from spending its presses on a screen that has not drawn the
  // target yet, because the focus check below reads the page once and does not retry.
  await expect(target).toBeVisible();
  // Focus is checked before each press, so a target that already has focus returns without a Tab
  // and keeps the place an earlier step gave it.
  for (let press = 0; press < most; press += 1) {
    // The comparison is with the element itself, so focus on something inside the target does not
    // count.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

// The information page about Wi-Fi, with a link in its text.
function documentWithLinkInText() {
  const document = sampleDocument();
  // The link has to go into the first entry, because `openInfoPage` opens the Wi-Fi page and the
  // test looks for the link there.
  const wifi = (document.additionalInfo as { heading: string; body: string }[])[0];
  wifi.body += '<p>Lost? See <a href="https://maps.example.org/veldmark">the area map</a>.</p>';
  return document;
}

/**
 * `document`, where present, builds the content the host serves and is called before `open` brings
 * up the screen. `link` finds the anchor by its accessible name, and `address` must equal both its
 * `href` and the address recorded after Enter.
 */
interface OutsideLink {
  name: string;
  open: (page: Page) => Promise<void>;
  link: string | RegExp;
  address: string;
  document?: () => unknown;
}

const openInfoPage = async (page: Page) => {
  await page.goto('/additional-info');
  await page.getByRole('button', { name: 'Wi-Fi', exact: true }).click();
  // Waiting for the title makes sure that what the caller looks up next is on the opened page and
  // not on the list it came from.
  await expect(screenTitle(page, 'Wi-Fi')).toBeVisible();
};

const outsideLinks: OutsideLink[] = [
  {
    name: "Home's Facebook icon",
    open: openHome,
    link: 'Facebook',
    address: 'https://www.facebook.com/veldmarkconference',
  },
  {
    name: "Home's Instagram icon",
    open: openHome,
    link: 'Instagram',
    address: 'https://www.instagram.com/veldmarkconference',
  },
  {
    name: "Home's website icon",
    open: openHome,
    link: 'Website',
    address: 'https://www.veldmark.example.org/',
  },
  {
    name: 'a schedule row that is a link',
    open: async (page) => {
      // The clock is fixed before the page loads, so the app reads this time from its first script
      // on. The string has no zone, so it means 10:00 in the time zone of the test runner.
      await page.clock.setFixedTime(new Date('2024-03-07T10:00:00'));
      await page.goto('/schedule');
    },
    link: /Opening Night on the Plaza/,
    address: 'https://content.example.org/conference-app-content/pages/opening-night.html',
  },
  {
    name: "an information page's action button",
    open: openInfoPage,
    link: 'Connection Help',
    address: 'https://content.example.org/conference-app-content/pages/wifi-help.html',
  },
  {
    name: "the profile's association link",
    open: async (page) => {
      await page.goto('/speaker?sessionId=m1&title=Miriam%20Okafor-Lind');
      // The association link is looked up with the ABOUT tab selected, so `open` has to end with
      // this click.
      await page.getByRole('tab', { name: 'ABOUT' }).click();
    },
    link: 'Commons and Streets Lab',
    address: 'https://commonsandstreets.example.org/',
  },
  {
    name: 'an anchor in formatted text',
    document: documentWithLinkInText,
    open: openInfoPage,
    link: 'the area map',
    address: 'https://maps.example.org/veldmark',
  },
];

test.describe('outside links from the keyboard', () => {
  // Each row becomes a test of its own, so one failing link does not hide the others.
  for (const { name, open, link, address, document } of outsideLinks) {
    test(`${name} is an anchor with its address, reached with Tab and opened with Enter`, async ({
      page,
      host,
    }) => {
      // The host gets its content before `open` loads the page; later the app could already have
      // fetched the unchanged document.
      if (document) await host.configure({ body: document() });
      // Recording starts before the page is opened, and `opened` is read again after Enter to see
      // what was recorded.
      const opened = await recordOpenedLinks(page);
      await open(page);
      const anchor = page.getByRole('link', { name: link });
      await expect(anchor).toHaveAttribute('href', address);
      // The link role can also sit on another element through a `role` attribute; the tag name
      // shows that this is a real anchor.
      expect(await anchor.evaluate((element) => element.tagName)).toBe('A');
      // The address is read after `open` has finished, since `open` itself navigates.
      const before = page.url();

      await tabTo(page, anchor);
      await page.keyboard.press('Enter');
      // Polling allows for an opener that runs a moment after the key press. The whole list is
      // compared, so a second copy of the address would not match.
      await expect.poll(opened).toEqual([address]);
      // Opened through the app's opener only: the page itself stays where it was.
      expect(page.url()).toBe(before);
    });
  }

  test('an address the opener refuses is no link and has no address', async ({ page, host }) => {
    const document = sampleDocument();
    const wifi = (document.additionalInfo as { body: string; action: { url: string } }[])[0];
    // The refused address is tried in both places a page can hold one: an anchor in formatted text
    // here, and the action button's `url` below.
    wifi.body += '<p><a href="javascript:alert(1)">Run me</a></p>';
    wifi.action.url = 'javascript:alert(2)';
    await host.configure({ body: document });
    await openInfoPage(page);
    // Both texts must be on screen before the counts of zero below, which would also pass on a
    // page that is still empty. It also shows that a refused address costs the link but not its
    // words.
    await expect(page.getByText('Run me')).toBeVisible();
    await expect(page.getByText('Connection Help')).toBeVisible();
    await expect(page.getByRole('link', { name: /Run me|Connection Help/ })).toHaveCount(0);
    // The role query skips elements hidden from assistive technology; this selector looks at the
    // markup and finds such an anchor as well.
    await expect(page.locator('a[href^="javascript"]')).toHaveCount(0);
  });
});

test.describe('tabs from the keyboard', () => {
  test('the tab list is named after the screen, the arrows move, Space and Enter select', async ({
    page,
  }) => {
    await page.goto('/speakers');
    const list = page.getByRole('tablist', { name: 'SPEAKERS' });
    const main = list.getByRole('tab', { name: 'Main' });
    const breakout = list.getByRole('tab', { name: 'Breakout' });
    await expect(main).toHaveAttribute('aria-selected', 'true');
    // Only the selected tab is a stop of the Tab key.
    await expect(main).toHaveAttribute('tabindex', '0');
    // With `-1` the tab can still take focus from the arrow keys, but Tab passes it by.
    await expect(breakout).toHaveAttribute('tabindex', '-1');

    await tabTo(page, main);
    await page.keyboard.press('ArrowRight');
    await expect(breakout).toBeFocused();
    // Moving focus leaves the selection alone: Main stays selected until Space is pressed on
    // Breakout.
    await expect(main).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press(' ');
    await expect(breakout).toHaveAttribute('aria-selected', 'true');
    await expect(breakout).toHaveAttribute('tabindex', '0');

    // Focus is on Breakout, so another step to the right wraps round to Main.
    await page.keyboard.press('ArrowRight');
    await expect(main).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(main).toHaveAttribute('aria-selected', 'true');
    // End and Home jump to the last and first tab; here only the focus is checked, not the
    // selection.
    await page.keyboard.press('End');
    await expect(breakout).toBeFocused();
    await page.keyboard.press('Home');
    await expect(main).toBeFocused();
  });
});

test.describe('focus and screens', () => {
  test('a new screen starts with focus on its title, and its back button returns focus to the opener', async ({
    page,
  }) => {
    await openHome(page);
    const opener = page.getByRole('button', { name: 'SPEAKERS', exact: true });
    await tabTo(page, opener);
    await page.keyboard.press('Enter');
    await expect(screenTitle(page, 'SPEAKERS')).toBeFocused();

    await tabTo(page, page.getByRole('link', { name: 'Go back' }));
    await page.keyboard.press('Enter');
    // The locator looks the button up again, so this holds even when Home has been drawn anew and
    // the old element is gone.
    await expect(opener).toBeFocused();
  });

  test("a button opens with Space, and the browser's back button returns focus to it", async ({ page }) => {
    await page.goto('/additional-info');
    const row = page.getByRole('button', { name: 'Meals', exact: true });
    await tabTo(page, row);
    // Space presses a button but does not follow a plain link, so this covers a key the Enter
    // tests leave out.
    await page.keyboard.press(' ');
    await expect(screenTitle(page, 'Meals')).toBeFocused();
    await page.goBack();
    await expect(row).toBeFocused();
  });

  test('a focused control shows a ring of at least 3:1 against white', async ({ page }) => {
    await openHome(page);
    const button = page.getByRole('button', { name: 'VENUE MAP', exact: true });
    // Focus comes from the Tab key because browsers may leave the ring out when focus arrives by
    // pointer or script.
    await tabTo(page, button);
    const ring = await button.evaluate((element) => {
      const style = getComputedStyle(element);
      // Computed widths are strings such as "3px"; `parseFloat` turns that into 3 for the
      // comparison.
      return { style: style.outlineStyle, width: parseFloat(style.outlineWidth), colour: style.outlineColor };
    });
    expect(ring).toEqual({ style: 'solid', width: 3, colour: 'rgb(39, 39, 39)' });
    // #272727 on #FFFFFF.
    const luminance = (channel: number) => {
      // This is the WCAG formula for one channel. In a grey the three channels are equal and their
      // weights add up to 1, so one channel gives the luminance of the whole colour.
      const c = channel / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    const dark = luminance(39);
    // For 39 the luminance is about 0.020, so the ratio is 1.05 / 0.070, or about 14.9. White has
    // luminance 1.
    expect((1 + 0.05) / (dark + 0.05)).toBeGreaterThanOrEqual(3);
  });
});
