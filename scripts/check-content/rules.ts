// The rules between records, and the warnings for what the app tolerates but shows oddly. The
// document may be of any form here (the format part reports that); each rule reads only what
// has the form it needs.
import { Parser } from 'htmlparser2';

import { isRouteName } from '../../app/routes';
import { strictDateKey } from '../../content/dateKey';
import { floorPlans } from '../../content/floorMarkers';
import { shownFoodSpots } from '../../content/foodSpots';
import { isBreakout } from '../../content/rooms';
import { deepestHtmlNesting, htmlNestingDepth } from '../../style/html';
import { isSafeAddress } from '../../style/safeLinks';
import { htmlStyles } from '../../style/typography';
import type { Findings } from './findings';
import { validateAgainst } from './format';
import type { JsonValue } from './positions';
import { didYouMean, nearestName, sameButCaseOrSpacing } from './nearest';
import { formatPath, type JsonPath } from './paths';
import { paramSchema } from './routeParams';

/**
 * An object of the document with its members still unchecked. The type does not show that a member
 * may be absent, so a rule tests the form of a value before using it.
 */
type Raw = { [name: string]: JsonValue };

/**
 * Null and lists are also "object" to typeof, so both are ruled out by name.
 */
const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** "Given" as the app reads an optional member: not absent, null, false, 0 or "". */
const given = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/** The records of a list, each with its position. */
function recordsOf(value: unknown): [Raw, number][] {
  if (!Array.isArray(value)) return [];
  // The index is the position in the original list, not among the records kept: for [{}, 5, {}]
  // the positions are 0 and 2, so the paths built from them still point at the right element.
  return value.flatMap((element, index): [Raw, number][] => (isRecord(element) ? [[element, index]] : []));
}

/**
 * The ids of all floors in one list: a room is looked up without regard to its floor.
 */
const markerIds: readonly string[] = floorPlans.flatMap((floor) => floor.markers.map((marker) => marker.id));

const styledTags: readonly string[] = Object.keys(htmlStyles);
/** Tags with nothing to style, which the HTML view handles on its own. */
const plainTags = ['br'];
/**
 * Matches opening and closing tags alike and captures the name as written. The pattern is global,
 * but matchAll works on a copy, so no lastIndex carries over from one text to the next.
 */
const tagPattern = /<\/?([A-Za-z][A-Za-z0-9-]*)\b[^>]*>/g;
/**
 * The address lands in one of three groups: in double quotes, in single quotes or without quotes.
 */
const hrefPattern = /<a\b[^>]*?\bhref\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/gi;
/** Whether an element of the fragment, as an HTML parser reads it, has a `style` attribute. */
function hasInlineStyle(html: string): boolean {
  // A cheap way out: a text without these letters cannot have the attribute, so it is never
  // parsed.
  if (!/style/i.test(html)) return false;
  let found = false;
  const parser: Parser = new Parser(
    {
      // Called for real attributes only, so "style=" in the running text or inside another
      // attribute's value does not count. It runs during write(), when `parser` has been assigned.
      onattribute(name) {
        if (name !== 'style') return;
        found = true;
        // One hit settles the answer, so the rest of the text need not be read.
        parser.pause();
      },
    },
    { lowerCaseAttributeNames: true },
  );
  // The parser works synchronously: `found` has its final value when write() returns.
  parser.write(html);
  return found;
}

/**
 * A session together with the place where its id first occurs, which the message about a later
 * duplicate names.
 */
interface SessionEntry {
  path: JsonPath;
  session: Raw;
}

/**
 * What the rules look up across records. Both maps keep the first holder of an id, and the number
 * of categories stands for the number of tabs on the speakers screen.
 */
interface Index {
  speakerIds: Map<string, JsonPath>;
  sessions: Map<string, SessionEntry>;
  categories: Set<string>;
}

/**
 * Holds the rules with the index they share. One instance serves one document, and findings are
 * added to the object handed in rather than returned.
 */
class RuleCheck {
  private readonly index: Index = { speakerIds: new Map(), sessions: new Map(), categories: new Set() };

  constructor(
    private readonly document: Raw,
    private readonly findings: Findings,
  ) {}

  run() {
    // Has to come first: a session may name a speaker further down the list, and the schedule
    // refers to sessions and to the number of categories.
    this.indexSpeakers();
    this.checkSpeakers();
    this.checkSchedule();
    this.checkAdditionalInfo();
    this.checkFoodTrucks();
    this.checkFoodSpots();
  }

  private where(path: JsonPath) {
    return `${formatPath(path)} (line ${this.findings.lineOf(path)})`;
  }

  /**
   * Warns of a text that is empty or only white space. An absent member or one of another type
   * passes without a word here.
   */
  private emptyLabel(record: Raw, name: string, path: JsonPath, what: string) {
    const value = record[name];
    if (typeof value === 'string' && value.trim() === '') {
      this.findings.warning([...path, name], `is empty: ${what}`);
    }
  }

  /**
   * Runs four independent tests on one member, so a single text can get several warnings. A value
   * that is not a text is skipped.
   */
  private checkHtml(record: Raw, name: string, path: JsonPath) {
    const value = record[name];
    if (typeof value !== 'string') return;
    const unstyled = new Set<string>();
    for (const [, tag] of value.matchAll(tagPattern)) {
      const lower = tag.toLowerCase();
      // Names are compared in lower case and kept in a set, so <Foo>, </foo> and <FOO> are
      // reported once, as <foo>.
      if (!styledTags.includes(lower) && !plainTags.includes(lower)) unstyled.add(lower);
    }
    if (unstyled.size > 0) {
      const tags = [...unstyled].map((tag) => `<${tag}>`).join(', ');
      this.findings.warning(
        [...path, name],
        `uses ${tags}, which the app does not style (it styles ${styledTags.map((tag) => `<${tag}>`).join(' ')}): the text shows in the plain body style`,
      );
    }
    // The limit itself is still allowed; only a deeper text is reported.
    if (htmlNestingDepth(value, deepestHtmlNesting) > deepestHtmlNesting) {
      this.findings.warning(
        [...path, name],
        `nests its tags more than ${deepestHtmlNesting} deep, so the app shows it as plain text without its formatting (a self-closed tag such as <b/> opens a tag that stays open, and a closing tag without its opening one closes nothing)`,
      );
    }
    if (hasInlineStyle(value)) {
      this.findings.warning(
        [...path, name],
        'has inline styles (style="…"), which the app does not apply: the text shows in the app\'s own styles',
      );
    }
    for (const match of value.matchAll(hrefPattern)) {
      // Groups that took no part in the match are undefined. An empty quoted address is "" and not
      // undefined, so it is kept as the address.
      const href = (match[1] ?? match[2] ?? match[3] ?? '').trim();
      if (!isSafeAddress(href)) {
        this.findings.warning(
          [...path, name],
          `holds a link to ${JSON.stringify(href)}, which the app does not open (it opens only https://, http://, mailto: and tel: addresses)`,
        );
      }
    }
  }

  // Speakers and sessions

  private indexSpeakers() {
    for (const [speaker, s] of recordsOf(this.document.speakers)) {
      const path: JsonPath = ['speakers', s];
      // A speaker whose id is missing, empty or no text stays out of the index, but its sessions
      // are still read below.
      if (typeof speaker.id === 'string' && speaker.id !== '') {
        const first = this.index.speakerIds.get(speaker.id);
        // The first holder stays in the map, so with the same id at positions 0, 1 and 2 both
        // later ones are reported against position 0.
        if (first) {
          this.findings.error(
            [...path, 'id'],
            `"${speaker.id}" is also the id of the speaker at ${this.where(first)}: speaker ids must be unique, and the app finds only the first`,
          );
        } else {
          this.index.speakerIds.set(speaker.id, path);
        }
      }
      for (const [session, i] of recordsOf(speaker.sessions)) {
        const sessionPath: JsonPath = [...path, 'sessions', i];
        // Taken before the id is tested: a session without a usable id still adds its category to
        // the tab count. The texts are compared exactly, so "Talk" and "talk" are two.
        if (typeof session.category === 'string') this.index.categories.add(session.category);
        if (typeof session.id !== 'string' || session.id === '') continue;
        // One map covers the sessions of all speakers, so a repeat under another speaker is found
        // as well.
        const first = this.index.sessions.get(session.id);
        if (first) {
          this.findings.error(
            [...sessionPath, 'id'],
            `"${session.id}" is also the id of the session at ${this.where(first.path)}: session ids must be unique across the document, and the app finds only the first`,
          );
        } else {
          this.index.sessions.set(session.id, { path: sessionPath, session });
        }
      }
    }
  }

  /**
   * Checks a member that names a speaker by id; an absent or empty one is fine. The hint goes
   * along as a function, so the search for a near name does not run here.
   */
  private speakerReference(session: Raw, name: string, path: JsonPath, holderId: unknown) {
    const value = session[name];
    if (typeof value !== 'string' || value === '') return;
    if (!this.index.speakerIds.has(value)) {
      this.findings.error([...path, name], `"${value}" is not the id of any speaker`, 'value', () =>
        didYouMean(value, this.index.speakerIds.keys()),
      );
    } else if (value === holderId) {
      this.findings.warning([...path, name], `names the session's own speaker`);
    }
  }

  private checkSpeakers() {
    for (const [speaker, s] of recordsOf(this.document.speakers)) {
      const path: JsonPath = ['speakers', s];
      this.emptyLabel(speaker, 'firstName', path, 'the speaker is listed without a first name');
      // Only a list that is there and empty is warned about; absent sessions get no warning from
      // this rule.
      if (Array.isArray(speaker.sessions) && speaker.sessions.length === 0) {
        this.findings.warning(
          [...path, 'sessions'],
          'is empty: a speaker with no sessions is listed on no tab of the speakers screen',
        );
      }
      this.checkHtml(speaker, 'bio', path);
      for (const [session, i] of recordsOf(speaker.sessions)) {
        // The speaker's id goes along unchecked; it serves only to notice a session that names its
        // own speaker.
        this.checkSession(session, [...path, 'sessions', i], speaker.id);
      }
    }
  }

  private checkSession(session: Raw, path: JsonPath, holderId: unknown) {
    // Either text will do, and an empty one counts as absent: "" as description with a filled body
    // passes. The error is placed at "description" even when that member does not exist.
    if (!given(session.description) && !given(session.body)) {
      this.findings.error([...path, 'description'], 'is missing: a session needs "description" (or "body")');
    }
    this.checkHtml(session, 'description', path);
    this.checkHtml(session, 'body', path);
    this.emptyLabel(session, 'title', path, 'the session is listed without a title');
    this.emptyLabel(session, 'category', path, 'the session gets a speakers tab with no label');
    for (const name of ['partnerId', 'partner2Id', 'moderatorId']) {
      this.speakerReference(session, name, path, holderId);
    }
    const room = session.locationId;
    // The same wrong room weighs differently: an error for a breakout session, which needs its
    // marker, and a warning for any other, whose room may also be left out. A room that is given
    // but is no text gets no message here.
    if (isBreakout(session)) {
      if (!given(room)) {
        this.findings.error(
          [...path, 'locationId'],
          'is missing: a breakout session needs the id of its room marker on the venue map',
        );
      } else if (typeof room === 'string' && !markerIds.includes(room)) {
        this.findings.error(
          [...path, 'locationId'],
          this.noMarker(room, 'the session has no room on the map'),
        );
      }
    } else if (typeof room === 'string' && room !== '' && !markerIds.includes(room)) {
      this.findings.warning(
        [...path, 'locationId'],
        this.noMarker(
          room,
          'it would have no room on the map (the app reads only the rooms of breakout sessions)',
        ),
      );
    }
  }

  /** Why a room is no marker, and the fix: the marker written alike, a near one, or where the list is. */
  private noMarker(room: string, consequence: string): string {
    const loose = sameButCaseOrSpacing(room, markerIds);
    if (loose) {
      return `"${room}" is no room marker, so ${consequence}; write it "${loose}", in the marker's exact case and spacing`;
    }
    // "Room 217" for the marker "217": the word is part of how people say it, not of the id.
    const bare = room.replace(/^\s*rooms?\b\s*/i, '');
    // "Room 217" becomes "217", which is proposed when it is a marker. Otherwise the search for a
    // near name uses the room as written, with its leading word.
    const nearest = markerIds.includes(bare) ? bare : nearestName(room, markerIds);
    const fix = nearest
      ? `did you mean "${nearest}"?`
      : '"npm run check-content -- --markers" lists the rooms';
    return `"${room}" is no room marker, so ${consequence}; ${fix}`;
  }

  // Schedule

  private checkSchedule() {
    const schedule = this.document.schedule;
    if (!isRecord(schedule)) return;
    for (const key of Object.keys(schedule)) {
      const path: JsonPath = ['schedule', key];
      this.checkDateKey(key, path);
      const day = schedule[key];
      if (Array.isArray(day) && day.length === 0) {
        this.findings.warning(path, 'has no items: the day gets a tab with an empty list');
      }
      // A day that is no list gives no records, so the loop simply does nothing.
      for (const [item, i] of recordsOf(day)) this.checkItem(item, [...path, i]);
    }
  }

  /**
   * Goes from the best case to the worst, and the first that fits ends it: written right, read as
   * a day but written differently, shaped like a date key without being a day, a date in another
   * style, no date at all.
   */
  private checkDateKey(key: string, path: JsonPath) {
    const strict = strictDateKey(key);
    if (strict === key) return;
    if (strict) {
      this.findings.warning(
        path,
        `"${key}" is read as the day ${strict}, but a date key is written "YYYY-MM-DD": write it as "${strict}"`,
        'name',
      );
      return;
    }
    // Must come before readableDate, whose year-first pattern also fits such a key: "2024-13-01"
    // would be handed back unchanged as its own correction.
    if (/^\d{4}-\d{1,2}-\d{1,2}$/.test(key)) {
      this.findings.error(
        path,
        `"${key}" is no date of the calendar: its tab is labelled with the key itself, its items show no times, and it is never the day opened first`,
        'name',
      );
      return;
    }
    const written = readableDate(key);
    // Compared with undefined on purpose: "" means a date whose day is uncertain, which is still
    // an error, only without a proposed spelling.
    if (written !== undefined) {
      const fix = written ? `: write it as "${written}"` : '';
      this.findings.error(path, `"${key}" is not written as a date key "YYYY-MM-DD"${fix}`, 'name');
    } else {
      this.findings.warning(
        path,
        `"${key}" is not a date: its tab gets no date label and is never the day opened first`,
        'name',
      );
    }
  }

  private checkItem(item: Raw, path: JsonPath) {
    this.checkHtml(item, 'content', path);
    this.checkHtml(item, 'html', path);
    if (given(item.content) && given(item.html)) {
      this.findings.warning(
        [...path, 'html'],
        'is not shown: the item also has "content", which is shown instead',
      );
    }
    const start = clockMinutes(item.startTime);
    const end = clockMinutes(item.endTime);
    // Compared as minutes of the day: 10:30 to 09:00 is 630 to 540 and gets the warning. Equal
    // times pass, and a time in another form leaves the pair uncompared.
    if (start !== undefined && end !== undefined && end < start) {
      this.findings.warning([...path, 'endTime'], `"${String(item.endTime)}" is before the start time`);
    }
    const action = item.action;
    if (isRecord(action)) this.checkLinkAction(action, [...path, 'action']);
    // The action record was checked above, so an item without parameters can end here.
    if (!given(item.actionParams)) return;
    if (typeof action === 'string' && isRouteName(action)) {
      this.checkRouteParams(action, item.actionParams, [...path, 'actionParams']);
    } else if (typeof action !== 'string') {
      // A text that names no route is reported as such; its parameters need no word of their own.
      this.findings.warning(
        [...path, 'actionParams'],
        'is not used: parameters go with an action that is a route name',
      );
    }
  }

  private checkLinkAction(action: Raw, path: JsonPath) {
    const hasUrl = given(action.url);
    const sessionId = action.sessionId;
    if (!hasUrl && !given(sessionId)) {
      this.findings.error(path, 'is an action record with neither "url" nor "sessionId": write one of them');
      return;
    }
    // The address wins, so the session id is not looked up: a wrong one next to a "url" gets only
    // this warning.
    if (hasUrl && given(sessionId)) {
      this.findings.warning(
        [...path, 'sessionId'],
        'is not used: the action also has "url", and a tap opens the address',
      );
      return;
    }
    if (typeof sessionId === 'string' && sessionId !== '')
      this.sessionReference(sessionId, [...path, 'sessionId']);
  }

  private sessionReference(sessionId: string, path: JsonPath) {
    // Ids are compared exactly; the index holds the sessions of the speakers list.
    if (this.index.sessions.has(sessionId)) return;
    this.findings.error(
      path,
      `"${sessionId}" is not the id of any speaker's session: the row cannot open a profile`,
      'value',
      () => didYouMean(sessionId, this.index.sessions.keys()),
    );
  }

  /**
   * Checks the parameters in two steps: first their form against the route's schema, where an
   * unknown name is an error, then the values that must match something in the document or on the
   * map.
   */
  private checkRouteParams(route: Parameters<typeof paramSchema>[0], params: JsonValue, path: JsonPath) {
    const issues = validateAgainst(paramSchema(route), params, path, { unknownMembers: 'error' });
    for (const issue of issues) {
      this.findings.add(issue.severity, issue.path, issue.message, issue.anchor, issue.hint);
    }
    // Parameters that are no record have no members to look up; the schema, which asks for an
    // object, has dealt with them.
    if (!isRecord(params)) return;
    if (route === 'speaker' && typeof params.sessionId === 'string') {
      this.sessionReference(params.sessionId, [...path, 'sessionId']);
    }
    if (route === 'venueMap' && typeof params.activeMarkerId === 'string' && params.activeMarkerId !== '') {
      if (!markerIds.includes(params.activeMarkerId)) {
        this.findings.warning(
          [...path, 'activeMarkerId'],
          this.noMarker(params.activeMarkerId, 'the map opens with no room marked'),
        );
      }
    }
    const page = params.initialPage;
    const tabs = this.index.categories.size;
    // Pages count from 0, so with 3 tabs the pages 0 to 2 exist and 3 is warned about. With no
    // categories at all, even page 0 is too high.
    if (route === 'speakers' && typeof page === 'number' && Number.isInteger(page) && page >= tabs) {
      this.findings.warning(
        [...path, 'initialPage'],
        `is ${page}, but the speakers screen has ${tabs} tab${tabs === 1 ? '' : 's'}, counted from 0`,
      );
    }
  }

  // Information, food

  private checkAdditionalInfo() {
    for (const [entry, e] of recordsOf(this.document.additionalInfo)) {
      const path: JsonPath = ['additionalInfo', e];
      this.emptyLabel(entry, 'heading', path, 'the entry is listed without a heading');
      this.checkHtml(entry, 'body', path);
      if (isRecord(entry.action)) {
        this.emptyLabel(entry.action, 'label', [...path, 'action'], 'the button has no label');
      }
    }
  }

  private checkFoodTrucks() {
    for (const [truck, t] of recordsOf(this.document.foodTrucks)) {
      const path: JsonPath = ['foodTrucks', t];
      this.emptyLabel(truck, 'name', path, 'the truck is listed without a name');
      this.checkHtml(truck, 'description', path);
      // Looks only at whether the members are given: an empty list of photos passes this rule.
      if (given(truck.menu) && !given(truck.photos)) {
        this.findings.error(
          [...path, 'photos'],
          'is missing: a truck with a menu needs its photos for the menu page',
        );
      }
      const menu = truck.menu;
      // Comes after the photos rule, which also applies to a menu that is no record.
      if (!isRecord(menu)) continue;
      for (const section of ['entrees', 'sides', 'drinks']) {
        for (const [entry, m] of recordsOf(menu[section])) {
          this.emptyLabel(
            entry,
            'name',
            [...path, 'menu', section, m],
            'the menu shows a price with no dish',
          );
        }
      }
    }
  }

  private checkFoodSpots() {
    const spots = this.document.foodSpots;
    if (Array.isArray(spots) && spots.length > shownFoodSpots) {
      const hidden = spots.length - shownFoodSpots;
      // One warning stands for all hidden spots, placed at the first of them. If 3 were shown and
      // the list held 5, it would sit at index 3 and speak of 2 more.
      this.findings.warning(
        ['foodSpots', shownFoodSpots],
        `is not shown: the food guide shows the first ${shownFoodSpots} food spots, and ${hidden} more ${hidden === 1 ? 'is' : 'are'} left out`,
      );
    }
    // Goes through the hidden spots too, so their empty names are reported as well.
    for (const [spot, f] of recordsOf(spots)) {
      this.emptyLabel(spot, 'restaurants', ['foodSpots', f], 'the food spot names no place');
    }
  }
}

/**
 * Turns "09:30" into 570. Exactly two digits on each side are needed: "9:30", a number or an
 * absent time gives undefined, which callers take as unknown. The hour and minute are not checked
 * for range.
 */
function clockMinutes(value: unknown): number | undefined {
  const match = typeof value === 'string' ? /^(\d{2}):(\d{2})$/.exec(value) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A schedule key that reads as a date in some other way: the date key it should be, or "" when
 * the day cannot be told for sure (8/3/2024); undefined when the key is no date at all.
 */
function readableDate(key: string): string | undefined {
  // The year in front settles the order of the parts, so "2024/3/8" can be rewritten as
  // "2024-03-08".
  const yearFirst = /^(\d{4})[-/. ](\d{1,2})[-/. ](\d{1,2})$/.exec(key.trim());
  if (yearFirst) return `${yearFirst[1]}-${pad(Number(yearFirst[2]))}-${pad(Number(yearFirst[3]))}`;
  // With the year last, day and month cannot be told apart, so no spelling is proposed.
  if (/^\d{1,2}[-/. ]\d{1,2}[-/. ]\d{2,4}$/.test(key.trim())) return '';
  // "March 8, 2024", "8 March 2024": a written month and a year.
  if (/[A-Za-z]{3,}/.test(key) && /\b\d{4}\b/.test(key)) {
    // Reached only with a word and a four-digit year, because Date.parse can be lenient with free
    // text; "Day 1" has no such year and stays no date.
    const time = Date.parse(key);
    if (!Number.isNaN(time)) {
      const date = new Date(time);
      // Text such as "March 8, 2024" is parsed as local time, so the local getters give back the
      // day that was written; the UTC ones could be a day off. getMonth counts from 0.
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    }
  }
  return undefined;
}

/** Runs every rule between records over a parsed document that is an object. */
export function checkRules(document: JsonValue, findings: Findings): void {
  // A document that is a list or a plain value gets no findings from here.
  if (isRecord(document)) new RuleCheck(document, findings).run();
}
