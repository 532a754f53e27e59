// Every place in the app that opens an address hands it to the one safe opener, which gives the
// system only web, mail and phone addresses; HTML from the content cannot run or embed code.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Linking } from 'react-native';

import { Store } from '../content/builtinData';
import { startApp, type AppUnderTest } from '../test-utils/appVisits';
import { HtmlView } from '../views/HtmlView';
import type { RouteName } from './routes';

// Wraps the real opener instead of replacing it: calls are recorded, yet its own decision about
// the address still runs, so the tests can follow an address from the press to the system call.
jest.mock('../style/links', () => {
  const actual = jest.requireActual('../style/links');
  return { ...actual, linkToHyperlink: jest.fn(actual.linkToHyperlink) };
});
const { linkToHyperlink } = jest.requireMock('../style/links') as { linkToHyperlink: jest.Mock };

const safe = [
  'https://example.org/page?x=1',
  'http://example.org',
  'mailto:team@example.org',
  'tel:+15551234',
];
/**
 * Besides other schemes, this holds variants that URL parsing folds into the plain form: capitals,
 * a leading space and a line break inside the scheme. An address without a scheme and an sms one
 * must be refused as well.
 */
const unsafe = [
  'javascript:alert(1)',
  'JavaScript:alert(document.cookie)',
  ' javascript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/app/secrets',
  'intent://scan/#Intent;scheme=zxing;package=com.example;end',
  'content://contacts/people',
  'vbscript:msgbox(1)',
  'sms:+15551234',
  '//example.org/no-scheme',
];

/**
 * One row of the table below: where the address goes, which screen shows it and what to press. The
 * document is left out when the address travels in the route's parameters or in Store.
 */
interface Place {
  /** Puts the address where this place reads it; gives the route that shows it. */
  arrange: (address: string) => { document?: unknown; route: RouteName; params?: object };
  /** A tab to open first, when the place is not on the first one. */
  tab?: string;
  /** The text or label that is pressed. */
  press: string;
}

/**
 * Builds a document with one speaker and one session. The arguments are spread last, so they
 * replace the defaults: fields on the speaker, session on the talk.
 */
const speaker = (fields: object, session: object = {}) => ({
  speakers: [
    {
      id: 's1',
      firstName: 'Ada',
      lastName: 'Quinn',
      bio: '<p>About Ada</p>',
      sessions: [{ id: 'm1', category: 'main', title: 'Keynote', description: '<p>Talk</p>', ...session }],
      ...fields,
    },
  ],
});
/**
 * The profile is addressed by the session's id, m1, and not by the speaker's id, s1; it has to
 * match the default session above.
 */
const onProfile = { route: 'speaker' as const, params: { sessionId: 'm1', title: 'Ada Quinn' } };
const day = (item: object) => ({ schedule: { '2024-03-08': [{ startTime: '09:00', ...item }] } });

const places: [string, Place][] = [
  [
    'a social icon on Home',
    {
      // Changes the shared built-in data in place, so afterEach has to put the old address back or
      // it would leak into later cases.
      arrange: (address) => {
        Store.networks[0].url = address;
        return { route: 'Home' };
      },
      press: 'Facebook',
    },
  ],
  [
    'a schedule row that is a link',
    {
      // Here the address belongs to the row itself; the next place puts it in a link inside the
      // row's HTML, which reaches the opener through the HTML renderer.
      arrange: (url) => ({ document: day({ title: 'Row link', action: { url } }), route: 'Schedule' }),
      press: 'Row link',
    },
  ],
  [
    'a link in the HTML of a schedule row',
    {
      arrange: (url) => ({
        document: day({ content: `<p><a href="${url}">Row HTML link</a></p>` }),
        route: 'Schedule',
      }),
      press: 'Row HTML link',
    },
  ],
  [
    "a speaker's organisation",
    {
      arrange: (url) => ({
        document: speaker({ association: 'Streets Lab', associationUrl: url }),
        ...onProfile,
      }),
      tab: 'ABOUT',
      press: 'Streets Lab',
    },
  ],
  [
    "a speaker's call-to-action bar",
    {
      arrange: (url) => ({ document: speaker({ ctaLink: url, ctaLabel: 'Book Ada' }), ...onProfile }),
      tab: 'ABOUT',
      press: 'Book Ada',
    },
  ],
  [
    "a session's call-to-action bar",
    {
      // The link goes in the second argument, onto the session, and no tab is pressed: the session
      // is on the profile's first tab, while the speaker's own bar above needs ABOUT.
      arrange: (url) => ({ document: speaker({}, { ctaLink: url, ctaLabel: 'Slides' }), ...onProfile }),
      press: 'Slides',
    },
  ],
  [
    'a link in a biography',
    {
      arrange: (url) => ({
        document: speaker({ bio: `<p><a href="${url}">Bio link</a></p>` }),
        ...onProfile,
      }),
      tab: 'ABOUT',
      press: 'Bio link',
    },
  ],
  [
    'a link in a session description',
    {
      arrange: (url) => ({
        document: speaker({}, { description: `<p><a href="${url}">Session link</a></p>` }),
        ...onProfile,
      }),
      press: 'Session link',
    },
  ],
  [
    'a link on an information page',
    {
      // The whole record is passed as a route parameter, so this place needs no document.
      arrange: (url) => ({
        route: 'additionalInfoItem',
        params: { title: 'Wi-Fi', item: { heading: 'Wi-Fi', body: `<p><a href="${url}">Info link</a></p>` } },
      }),
      press: 'Info link',
    },
  ],
  [
    'the button of an information page',
    {
      arrange: (url) => ({
        route: 'additionalInfoItem',
        params: {
          title: 'Wi-Fi',
          item: { heading: 'Wi-Fi', body: '<p>Help</p>', action: { label: 'Get help', url } },
        },
      }),
      press: 'Get help',
    },
  ],
  [
    'a link in a food truck description',
    {
      arrange: (url) => ({
        route: 'foodTruck',
        params: {
          title: 'The Rolling Pot',
          foodTruck: {
            name: 'The Rolling Pot',
            description: `<p><a href="${url}">Truck link</a></p>`,
            menu: {},
          },
        },
      }),
      press: 'Truck link',
    },
  ],
];

/**
 * Crosses every place with every address: 11 places with 4 safe and 11 unsafe addresses give 165
 * cases, 44 that must open and 121 that must not. A new place is tested against the full list
 * without further work.
 */
const cases = places.flatMap(([name, place]) => [
  ...safe.map((address) => [name, address, true, place] as const),
  ...unsafe.map((address) => [name, address, false, place] as const),
]);

let app: AppUnderTest;
let canOpen: jest.SpyInstance;
let openUrl: jest.SpyInstance;
/**
 * Read while the file loads, before a case has overwritten it.
 */
const facebook = Store.networks[0].url;

// These hooks stand at file level, so they also run around the HTML tests at the end, which draw
// HtmlView without the app's screens.
beforeEach(async () => {
  app = await startApp();
  // The toolkit's test setup already replaces these; their calls are cleared for each case.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  // The stub resolves without opening anything, so a press that gets through is seen as a recorded
  // call.
  openUrl = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  linkToHyperlink.mockClear();
});

afterEach(async () => {
  Store.networks[0].url = facebook;
  await app.stop();
  jest.restoreAllMocks();
});

/** Finds the place by its text or by the label a screen reader says. */
function target(name: string) {
  // The query forms give null where the get forms would throw, which lets an unsafe address leave
  // nothing to find. The label is the fallback for places drawn without text.
  return screen.queryByText(name) ?? screen.queryByLabelText(name);
}

describe('opening an address', () => {
  it.each(cases)('%s: %j is opened: %s', async (_name, address, isSafe, place) => {
    const { document, route, params } = place.arrange(address);
    // The address must be in place before the screen opens, so arrange and hold come first.
    app.hold(document ?? {});
    await app.open(route, params);
    if (place.tab) fireEvent.press(screen.getByRole('tab', { name: place.tab }));
    const found = target(place.press);
    // An unsafe address may leave nothing to press at all.
    if (isSafe) expect(found).not.toBeNull();
    if (found) fireEvent.press(found);
    // Opening is asynchronous. Waiting one timer turn lets pending promises settle; without it the
    // checks that nothing was opened could pass simply because they ran too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // The HTML renderer hands on links in their normal form ("http://example.org/").
    const forms = [address, new URL(address.trim(), 'https://base.invalid/').href];
    if (isSafe) {
      expect(linkToHyperlink).toHaveBeenCalledTimes(1);
      expect(forms).toContain(linkToHyperlink.mock.calls[0][0]);
      // Comparing whole call lists proves that the system got the same address, with the same
      // arguments, exactly once.
      expect(openUrl.mock.calls).toEqual(linkToHyperlink.mock.calls);
    } else {
      // Refused by the opener, or never offered as something to press at all.
      expect(linkToHyperlink.mock.calls.length).toBeLessThanOrEqual(1);
      // Refusal has to come before the system is even asked whether it could open the address.
      expect(canOpen).not.toHaveBeenCalled();
      expect(openUrl).not.toHaveBeenCalled();
    }
    expect(app.takeErrors()).toEqual([]);
  });

  // The row loses its link role but keeps its text, so a bad address does not cost the reader the
  // entry.
  it('a schedule row with an address the app will not open shows no arrow and is no link', async () => {
    app.hold(day({ title: 'Trap', action: { url: 'javascript:alert(1)' } }));
    await app.open('Schedule');
    expect(screen.queryByRole('link', { name: /Trap/ })).toBeNull();
    expect(screen.getByText('Trap')).toBeOnTheScreen();
  });

  it('no file of the app but the opener itself hands addresses to the system', () => {
    const root = join(__dirname, '..');
    const sources = ['app', 'content', 'screens', 'style', 'views'].flatMap((folder) =>
      listSources(join(root, folder)),
    );
    // Searches the source text for direct calls, so a screen that goes around the opener fails
    // here even if no place above covers it.
    const callers = sources
      .filter((file) =>
        /\bLinking\s*\.\s*(openURL|canOpenURL)\b|\bwindow\.open\b/.test(readFileSync(file, 'utf8')),
      )
      .map((file) => relative(root, file));
    expect(callers).toEqual(['style/links.ts']);
  });
});

/**
 * Walks the folder recursively and keeps .ts and .tsx files, leaving out tests.
 */
function listSources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return listSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every drawn element's properties, for looking for anything taken over from HTML attributes. */
function allProps(): Record<string, unknown>[] {
  // The root is added by hand because findAll is used here for what lies below it; an empty
  // drawing gives an empty list.
  const root = screen.root;
  return root ? [root, ...root.findAll(() => true)].map((node) => node.props as Record<string, unknown>) : [];
}

describe('HTML from the content', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  // Each sample carries the word "kept" beside its code, so a renderer that dropped everything
  // would fail too. Most of the code contains "alert(", which one search can find.
  it.each([
    ['a script', '<p>kept</p><script>globalThis.ran = true; alert(1)</script>'],
    [
      'an inline frame',
      '<p>kept</p><iframe src="https://example.org" srcdoc="<script>alert(1)</script>"></iframe>',
    ],
    ['an embedded object', '<p>kept</p><object data="x.swf"><embed src="x.swf"></object>'],
    [
      'a form',
      '<p>kept</p><form action="https://example.org"><input value="alert(1)"><button>alert(1)</button></form>',
    ],
    ['a style sheet', '<p>kept</p><style>p { background: url(javascript:alert(1)) }</style>'],
    ['event attributes', '<p onclick="alert(1)" onmouseover="alert(1)">kept</p><b onload="alert(1)">too</b>'],
    ['a picture whose error handler runs script', '<p>kept</p><img src="x" onerror="alert(1)">'],
    ['a script in an SVG', '<p>kept</p><svg onload="alert(1)"><script>alert(1)</script></svg>'],
  ])('draws the text around %s and nothing of the code', (_case, html) => {
    render(<HtmlView html={html} />);
    expect(screen.getByText('kept')).toBeOnTheScreen();
    expect(screen.queryByText(/alert|ran = true/)).toBeNull();
    const props = allProps();
    // Properties from HTML attributes would keep their lower-case names ("onclick").
    expect(props.flatMap((record) => Object.keys(record).filter((name) => /^on[a-z]+$/.test(name)))).toEqual(
      [],
    );
    // Looks at values under any property name, which catches code copied across after its
    // attribute was renamed.
    expect(
      props.filter((record) => Object.values(record).some((value) => String(value).includes('alert('))),
    ).toEqual([]);
    // The first sample sets this global, so a script that really ran would show up here.
    expect((globalThis as { ran?: boolean }).ran).toBeUndefined();
  });

  it.each(unsafe)('a link to %j is never opened', async (address) => {
    const open = jest.spyOn(Linking, 'openURL').mockClear();
    // A double quote in the address would end the href early, so it is written as an entity.
    render(<HtmlView html={`<p><a href="${address.replace(/"/g, '&quot;')}">press me</a></p>`} />);
    fireEvent.press(screen.getByText('press me'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(open).not.toHaveBeenCalled();
  });
});
