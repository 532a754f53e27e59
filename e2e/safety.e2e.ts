// Content is edited by hand and may be tampered with: its HTML never runs script, its unsafe
// addresses are never opened, and no document, however broken, leaves a screen unusable.
import type { Page } from '@playwright/test';

import { onHost, sampleDocument, sessionOf, speakerOf, withWrongTypes } from './documents';
import { CONTENT_ORIGIN } from './ports';
import { expect, headerTitle, menuEntries, recordOpenedLinks, test } from './fixtures';

const ERROR_MESSAGE = 'Sorry, this page could not be shown.';
const MISSING_PICTURE = onHost('images/no-such-picture.png');

// Every way HTML could run code, with a visible link and text to press.
const hostileHtml =
  '<p>Before the traps.</p>' +
  "<script>window.__ran = 'script'; alert('script')</script>" +
  `<img src="${MISSING_PICTURE}" onerror="window.__ran = 'onerror'; alert('onerror')">` +
  `<p onclick="window.__ran = 'onclick'">Press this paragraph</p>` +
  `<a href="javascript:window.__ran = 'javascript link'; alert('link')">Script link</a>` +
  '<a href="data:text/html,<script>alert(1)</script>">Data link</a>' +
  '<a href="JaVaScRiPt:alert(2)">Mixed case link</a>' +
  `<iframe src="javascript:parent.__ran = 'iframe'" srcdoc="<script>parent.__ran = 'srcdoc'</script>"></iframe>` +
  '<style>body { display: none }</style>' +
  '<p>After the traps.</p>';

const unsafeAddresses = [
  'javascript:window.__ran = "address"',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'vbscript:msgbox(1)',
];

/** The sample with hostile HTML in every HTML field and unsafe addresses in every link place. */
function hostileDocument() {
  const document = sampleDocument();
  const unsafe = (index: number) => unsafeAddresses[index % unsafeAddresses.length];
  document.schedule['2024-03-08'].unshift(
    { startTime: '07:00', title: 'Trap Row', content: hostileHtml },
    { startTime: '07:10', title: 'Unsafe Link Row', action: { url: unsafe(0) } },
  );
  const speaker = speakerOf(document, 's03');
  Object.assign(speaker, {
    bio: hostileHtml,
    associationUrl: unsafe(1),
    ctaLink: unsafe(2),
    ctaLabel: 'Speaker Bar',
  });
  Object.assign(sessionOf(document, 'b03'), {
    body: hostileHtml,
    ctaLink: unsafe(3),
    ctaLabel: 'Session Bar',
  });
  document.additionalInfo[0] = {
    heading: 'Trap Page',
    body: hostileHtml,
    action: { label: 'Trap Button', url: unsafe(4) },
  };
  document.foodTrucks[0].description = hostileHtml;
  return document;
}

interface Watch {
  dialogs: string[];
  pages: number;
}

/** Records dialogs and new windows, and stubs the opener so its calls can be read. */
async function watch(page: Page) {
  const seen: Watch = { dialogs: [], pages: 0 };
  page.on('dialog', (dialog) => {
    seen.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.context().on('page', () => (seen.pages += 1));
  const opened = await recordOpenedLinks(page);
  return { seen, opened };
}

/** Nothing of the content ran, and the page has no trace of what could. */
async function expectNothingRan(page: Page, seen: Watch) {
  const traces = await page.evaluate(() => ({
    ran: (window as unknown as { __ran?: unknown }).__ran ?? null,
    frames: document.querySelectorAll('iframe, object, embed').length,
    inlineScripts: [...document.querySelectorAll('script')].filter((script) => !script.src).length,
    handlers: [...document.querySelectorAll('*')].flatMap((node) =>
      [...node.attributes].map((attribute) => attribute.name).filter((name) => name.startsWith('on')),
    ),
    scriptLinks: [...document.querySelectorAll('a[href]')]
      .map((link) => link.getAttribute('href') ?? '')
      .filter((href) => !/^(https?:|mailto:|tel:|\/)/i.test(href)),
  }));
  expect(traces).toEqual({ ran: null, frames: 0, inlineScripts: 0, handlers: [], scriptLinks: [] });
  expect(seen.dialogs).toEqual([]);
  expect(seen.pages).toBe(0);
  expect(page.frames()).toHaveLength(1);
}

/** The one of these that lies within the window's width: pages of other tabs lie beside it. */
async function onShownPage(page: Page, text: string) {
  const width = page.viewportSize()?.width ?? 0;
  for (const candidate of await page.getByText(text, { exact: true }).filter({ visible: true }).all()) {
    const box = await candidate.boundingBox();
    if (box && box.x + box.width / 2 >= 0 && box.x + box.width / 2 <= width) return candidate;
  }
  throw new Error(`"${text}" is not on the page shown`);
}

/** Presses what a user can see by position, as a finger would. */
async function pressText(page: Page, text: string) {
  let target = page.getByText(text);
  // A page that slides in takes a moment to get there.
  await expect(async () => {
    target = await onShownPage(page, text);
  }).toPass({ timeout: 3000 });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`"${text}" is not laid out`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('HTML in content', () => {
  test('never runs script, and unsafe addresses are never opened, on any screen', async ({
    page,
    host,
    network,
  }) => {
    network.allowFailedLoad(MISSING_PICTURE.replace('{{origin}}', CONTENT_ORIGIN));
    const { seen, opened } = await watch(page);
    await host.configure({ body: hostileDocument() });
    await page.clock.setFixedTime(new Date('2024-03-08T06:00:00'));

    const screens: { path: string; ready: (page: Page) => Promise<void> }[] = [
      { path: '/schedule', ready: (p) => expect(p.getByText('Trap Row')).toBeVisible() },
      {
        path: '/speaker?sessionId=b03&title=Adaeze%20Marlow',
        ready: (p) => expect(p.getByRole('tab', { name: 'ABOUT' })).toBeVisible(),
      },
    ];
    for (const { path, ready } of screens) {
      await page.goto(path);
      await ready(page);
      const at = page.url();
      for (const text of ['Press this paragraph', 'Script link', 'Data link', 'Mixed case link']) {
        await pressText(page, text);
      }
      await expect(await onShownPage(page, 'After the traps.')).toBeVisible();
      expect(page.url()).toBe(at);
      await expectNothingRan(page, seen);
    }

    // Schedule: the unsafe row leads nowhere, so it is no link at all.
    await page.goto('/schedule');
    await expect(page.getByText('Unsafe Link Row')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Unsafe Link Row' })).toHaveCount(0);
    await pressText(page, 'Unsafe Link Row');

    // Profile: bars with unsafe addresses are not drawn; the association line is plain text.
    await page.goto('/speaker?sessionId=b03&title=Adaeze%20Marlow');
    await expect(page.getByRole('tab', { name: 'ABOUT' })).toBeVisible();
    await expect(page.getByText('Session Bar')).toHaveCount(0);
    await page.getByRole('tab', { name: 'ABOUT' }).click();
    await expect(page.getByRole('tab', { name: 'ABOUT' })).toHaveAttribute('aria-selected', 'true');
    await expect.poll(async () => (await onShownPage(page, 'After the traps.')).isVisible()).toBe(true);
    await expect(page.getByText('Lantern House Arts').filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Lantern House Arts' })).toHaveCount(0);
    await expect(page.getByText('Speaker Bar')).toHaveCount(0);
    await pressText(page, 'Script link');

    // Info page and its button; the truck's description.
    await page.goto('/additional-info');
    await page.getByRole('button', { name: 'Trap Page' }).click();
    await expect(page.getByText('After the traps.').filter({ visible: true })).toBeVisible();
    await pressText(page, 'Script link');
    // The button with an unsafe address is drawn, but it is no link.
    await expect(page.getByRole('link', { name: 'Trap Button' })).toHaveCount(0);
    await pressText(page, 'Trap Button');
    await page.goto('/food-guide');
    await page.getByRole('button', { name: /^The Rolling Hearth/ }).click();
    await expect(page.getByText('After the traps.').filter({ visible: true })).toBeVisible();
    await pressText(page, 'Script link');
    await pressText(page, 'Data link');

    await expectNothingRan(page, seen);
    expect(await opened()).toEqual([]);
    await expect(headerTitle(page, 'The Rolling Hearth')).toBeVisible();
  });
});

// Documents made to break the screens.
// A quarter of a megabyte per field: large enough to find a renderer that chokes, small enough
// to keep the run short (the unit tests take the far larger ones).
const hugeText = 'Lorem ipsum dolor sit amet. '.repeat(10_000);
const deepText = (depth: number) => `${'[{"title":'.repeat(depth)}"bottom"${'}]'.repeat(depth)}`;
interface Breaker {
  name: string;
  document: () => unknown;
  /** The document's text, served as it is: for documents too deep to travel as a JSON value. */
  text?: () => string;
  /** Shows that the app runs on this document, not on its default copy. */
  served?: (page: Page) => Promise<void>;
}

const noDays = async (page: Page) => {
  await page.goto('/schedule');
  await expect(headerTitle(page, 'Conference Schedule')).toBeVisible();
  await expect(page.getByRole('tab')).toHaveCount(0);
};

const breakers: Breaker[] = [
  {
    name: 'every value a number',
    document: () => withWrongTypes(sampleDocument(), () => 42),
    served: noDays,
  },
  { name: 'every value null', document: () => withWrongTypes(sampleDocument(), () => null), served: noDays },
  {
    name: 'lists as records and records as lists',
    document: () =>
      withWrongTypes(sampleDocument(), (value) =>
        Array.isArray(value)
          ? { ...value }
          : value && typeof value === 'object'
            ? Object.values(value)
            : value,
      ),
  },
  {
    name: 'texts as records, numbers as texts',
    document: () =>
      withWrongTypes(sampleDocument(), (value, key) =>
        typeof value === 'string' ? { [key]: value } : typeof value === 'number' ? String(value) : value,
      ),
  },
  {
    name: 'huge texts',
    document: () => {
      const document = sampleDocument();
      document.schedule['2024-03-08'][0].title = hugeText;
      document.schedule['2024-03-08'][1].content = `<p>${hugeText}</p>`;
      speakerOf(document, 's03').bio = `<p>${hugeText}</p>`;
      speakerOf(document, 's01').firstName = hugeText;
      document.additionalInfo[0].heading = hugeText;
      document.foodTrucks[0].name = hugeText;
      return document;
    },
    served: async (page) => {
      await page.goto('/additional-info');
      await expect(page.getByRole('button', { name: /^(Lorem ipsum dolor sit amet\. ){100}/ })).toHaveCount(
        1,
      );
    },
  },
  {
    name: 'deep nesting and duplicated ids',
    document: () => {
      const document = sampleDocument();
      document.speakers.push(...document.speakers.slice(0, 3));
      document.schedule['2024-03-08'].push(...document.schedule['2024-03-08']);
      // Stand-ins, replaced by 10,000 levels of nesting in the text.
      document.schedule['2024-03-08'][0].content = 'DEEP';
      document.schedule['2024-03-09'] = 'DEEP';
      speakerOf(document, 's03').sessions.push('DEEP');
      document.foodTrucks[0].menu = 'DEEP';
      document.additionalInfo.unshift('DEEP');
      document.home = 'DEEP';
      return document;
    },
    served: async (page) => {
      await page.goto('/speakers');
      await expect(
        page.getByRole('button', { name: 'Miriam Okafor-Lind, The Parish and the Plan' }),
      ).toHaveCount(2);
    },
    text: () => JSON.stringify(breakers[5].document()).split('"DEEP"').join(deepText(10_000)),
  },
];

/** Every route, with the tabs a user can reach there. */
async function visitEveryScreen(page: Page) {
  const expectUsable = async (title: string) => {
    await expect(headerTitle(page, title).or(page.getByText(ERROR_MESSAGE))).toBeVisible();
    await expect(page.getByText(ERROR_MESSAGE)).toHaveCount(0);
  };
  const everyTab = async () => {
    for (const tab of await page.getByRole('tab').all()) {
      await tab.click();
      await expect(page.getByText(ERROR_MESSAGE)).toHaveCount(0);
    }
  };

  await page.goto('/');
  await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
  for (const [path, title] of [
    ['/schedule', 'Conference Schedule'],
    ['/speakers', 'SPEAKERS'],
    ['/speaker?sessionId=b03&title=Adaeze%20Marlow', 'Adaeze Marlow'],
    ['/speaker?sessionId=m1&title=Miriam', 'Miriam'],
    ['/venue-map?activeMarkerId=217', 'MAP'],
    ['/food-guide', 'Food Truck'],
    ['/additional-info', 'ADDITIONAL INFO'],
    ['/notes', 'Notes'],
  ]) {
    await page.goto(path);
    await expectUsable(title);
    await everyTab();
  }
  // The records handed over from the lists.
  await page.goto('/food-guide');
  const truck = page.getByRole('button').filter({ hasNotText: /back/i }).nth(0);
  if (await truck.count()) {
    await truck.click();
    await expect(page.getByText(ERROR_MESSAGE)).toHaveCount(0);
  }
  await page.goto('/additional-info');
  const entry = page.getByRole('button').first();
  if (await entry.count()) {
    await entry.click();
    await expect(page.getByText(ERROR_MESSAGE)).toHaveCount(0);
  }
  // And the way back to Home still works.
  await page.goto('/');
  await expect(page.getByRole('button', { name: menuEntries[0] })).toBeVisible();
}

test.describe('a broken document', () => {
  for (const { name, document, text, served } of breakers) {
    test(`with ${name} leaves every screen usable`, async ({ page, host }) => {
      await host.configure(text ? { text: text() } : { body: document() });
      await visitEveryScreen(page);
      await served?.(page);
    });
  }
});
