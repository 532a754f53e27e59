// The schedule: each day's blocks from registration to the evening, the sessions listed under them.
import type { RouteName } from '../../app/routes';
import type { Schedule, ScheduleItem, Session, Speaker } from '../../content/documentFormat';
import { palette } from '../../style/palette';
import type { Random } from '../../test-utils/random';
import { mainHall, type GeneratorOptions } from './options';
import type { Category } from './speakers';
import { pad, paragraph } from './text';
import { roomIntros } from './words';

type BlockKind = 'registration' | 'main' | 'break' | 'breakout' | 'lunch' | 'workshop' | 'evening';

/**
 * Lengths before any shrinking. When the blocks of a day add up to more than the budget,
 * makeSchedule scales them all down.
 */
const blockMinutes: Record<BlockKind, number> = {
  registration: 60,
  main: 105,
  break: 30,
  breakout: 75,
  lunch: 75,
  workshop: 90,
  evening: 120,
};

/**
 * How the session rows of a day are divided: a breakout block gets four times as many as a main
 * one. Kinds not named here get none.
 */
const childWeights: Partial<Record<BlockKind, number>> = { main: 1, breakout: 4, workshop: 2 };

const dayPattern: BlockKind[] = ['main', 'break', 'breakout', 'lunch', 'breakout', 'break', 'workshop'];

/** The day's blocks: registration first, an evening item last, rounds in between. */
function blockKinds(count: number): BlockKind[] {
  // A single block is a main session, the first kind that can list anything. The caller handles a
  // day without items, so count is at least 1.
  if (count === 1) return ['main'];
  const middle: BlockKind[] = [];
  // Repeats the pattern until the middle is full, with lunch only in the first pass. For 15 blocks
  // the middle has 13, and the lunch due at index 10 becomes a breakout.
  for (let i = 0; middle.length < count - (count >= 3 ? 2 : 1); i++) {
    const kind = dayPattern[i % dayPattern.length];
    middle.push(kind === 'lunch' && i >= dayPattern.length ? 'breakout' : kind);
  }
  return count >= 3 ? ['registration', ...middle, 'evening'] : ['registration', ...middle];
}

/** Shares `total` out by weight, largest remainders first, so the shares add up exactly. */
function share(total: number, weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum === 0) return weights.map(() => 0);
  // With 135 rows and the 15 blocks of a default day the weights add up to 24: a main block is due
  // 5.625 rows, a breakout 22.5 and a workshop 11.25. Rounding down gives out 131 and leaves 4,
  // which go to both main blocks and the first two breakouts.
  const exact = weights.map((weight) => (total * weight) / sum);
  const shares = exact.map(Math.floor);
  let left = total - shares.reduce((a, b) => a + b, 0);
  const byRemainder = exact
    .map((value, index) => ({ index, rest: value - Math.floor(value) }))
    .sort((a, b) => b.rest - a.rest || a.index - b.index);
  // One pass is enough, since rounding down loses less than one row per weighted block. Blocks of
  // weight 0 are skipped so that a break never gets a session.
  for (const { index } of byRemainder) {
    if (left === 0) break;
    if (weights[index] > 0) {
      shares[index] += 1;
      left -= 1;
    }
  }
  return shares;
}

const clock = (minutes: number) => `${pad(Math.floor(minutes / 60), 2)}:${pad(minutes % 60, 2)}`;

/**
 * Date.UTC carries a day past the end of a month into the next month or year: 2024-12-31 plus one
 * is 2025-01-01. Working in UTC throughout keeps the local time zone from shifting a date.
 */
function dateKeys(firstDay: string, days: number): string[] {
  const [year, month, day] = firstDay.split('-').map(Number);
  return Array.from({ length: days }, (_, offset) =>
    new Date(Date.UTC(year, month - 1, day + offset)).toISOString().slice(0, 10),
  );
}

/**
 * A session names its partners but not its holder, so the two travel together.
 */
interface Held {
  session: Session;
  speaker: Speaker;
}

// Trimmed, since a speaker may go by a first name alone.
const nameOf = (speaker: Speaker) => `${speaker.firstName} ${speaker.lastName}`.trim();

export function makeSchedule(random: Random, options: GeneratorOptions, speakers: Speaker[]): Schedule {
  const byId = new Map(speakers.map((speaker) => [speaker.id!, speaker]));
  const pools: Record<Category, Held[]> = { main: [], panel: [], workshop: [], breakout: [] };
  // Categories in the order they are first met among the speakers; a position in this list serves
  // as the page number of a speakers action.
  const categoryOrder: string[] = [];
  for (const speaker of speakers) {
    for (const session of speaker.sessions ?? []) {
      pools[session.category as Category].push({ session, speaker });
      if (!categoryOrder.includes(session.category!)) categoryOrder.push(session.category!);
    }
  }
  const everything = [...pools.main, ...pools.panel, ...pools.workshop, ...pools.breakout];
  // Each session is listed once until its kind runs out; then the kind starts over.
  const queues = new Map<Held[], Held[]>();
  // Gives the next session of a pool, or of all sessions when the pool is empty; undefined means
  // that there are no sessions at all. The queues outlive the day loop, so a later day goes on
  // where the one before stopped.
  const take = (preferred: Held[]): Held | undefined => {
    const pool = preferred.length > 0 ? preferred : everything;
    if (pool.length === 0) return undefined;
    let queue = queues.get(pool);
    if (!queue || queue.length === 0) {
      queue = random.shuffle(pool);
      queues.set(pool, queue);
    }
    return queue.pop();
  };

  const schedule: Schedule = {};
  const keys = dateKeys(options.firstDay, options.days);
  keys.forEach((dateKey, dayIndex) => {
    const items: ScheduleItem[] = [];
    const total = options.itemsPerDay;
    // About one header for ten items, from 2 to 20, but no more than there are items. 150 items
    // give 15 headers, 600 give 20, and a single item gives 1.
    const headers = Math.min(total, Math.max(2, Math.min(20, Math.ceil(total / 10))));
    const kinds = total === 0 ? [] : blockKinds(headers);
    const children = share(
      total - kinds.length,
      kinds.map((kind) => childWeights[kind] ?? 0),
    );
    const wanted = kinds.map((kind) => blockMinutes[kind]);
    const budget = 15 * 60; // 08:00 to 23:00
    const sum = wanted.reduce((a, b) => a + b, 0);
    // Scales to the budget and rounds down to five minutes. A default day wants 1,050 minutes
    // against 900, so a main block shrinks from 105 to 90 and a break from 30 to 25, and the day
    // ends at 22:25.
    const minutes =
      sum <= budget ? wanted : wanted.map((m) => Math.max(5, Math.floor((m * budget) / sum / 5) * 5));
    let start = 8 * 60;
    const rounds: Partial<Record<BlockKind, number>> = {};
    kinds.forEach((kind, blockIndex) => {
      const end = start + minutes[blockIndex];
      const round = (rounds[kind] = (rounds[kind] ?? 0) + 1);
      const header: ScheduleItem = { startTime: clock(start), endTime: clock(end) };
      // The rows are chosen before the header is filled in, because a breakout header shows their
      // number and may link to the room of one of them.
      const listed: Held[] = [];
      for (let c = 0; c < children[blockIndex]; c++) {
        // The last row of a main block is a panel, but only from three rows up; with 6 rows it is
        // the one at index 5.
        const lastOfMain = kind === 'main' && c === children[blockIndex] - 1 && c >= 2;
        const pool =
          kind === 'main'
            ? lastOfMain
              ? pools.panel
              : pools.main
            : kind === 'workshop'
              ? pools.workshop
              : pools.breakout;
        const held = take(pool.length > 0 ? pool : pools.main);
        if (held) listed.push(held);
      }
      switch (kind) {
        case 'registration':
          header.title = 'Registration and Coffee';
          header.content = paragraph(['Pick up your badge in the <b>Atrium</b>.', random.pick(roomIntros)]);
          header.action = 'additionalInfo' satisfies RouteName;
          break;
        case 'main':
          header.title = `Main Session ${dayIndex + 1}.${round}`;
          header.titleColor = palette.razzmatazz;
          header.content = paragraph([`${mainHall}. Worship with the house band, talks and a panel.`]);
          if (speakers.length > 0 && random.chance(0.5)) {
            const host = random.pick(speakers);
            header.special = { prefix: 'Hosted by', name: nameOf(host), title: host.title! };
          }
          break;
        case 'break':
          header.title = random.pick(['Break', 'Coffee Break', 'Afternoon Break']);
          header.content = paragraph(['Coffee in Centre Court.', random.pick(roomIntros)]);
          if (random.chance(0.3)) {
            header.subtitle = 'A moment for your notes';
            header.action = 'Notes' satisfies RouteName;
          }
          break;
        case 'breakout': {
          header.title = `Breakout Sessions ${round}`;
          header.subtitle = `${listed.length} sessions`;
          header.content = paragraph([
            'Choose one of the breakout sessions. Every room is on the <b>Venue Map</b>.',
          ]);
          // The rows may hold sessions of other kinds when there are no breakouts, so the room is
          // taken only from a real breakout.
          const room = listed.find((held) => held.session.category === 'breakout')?.session.locationId;
          const breakoutTab = categoryOrder.indexOf('breakout');
          // Even rounds open the map and odd ones the speakers tab. Without any breakout session
          // neither condition holds and the header gets no action.
          if (round % 2 === 0 && room) {
            header.action = 'venueMap' satisfies RouteName;
            header.actionParams = { activeMarkerId: room };
          } else if (breakoutTab >= 0) {
            header.action = 'speakers' satisfies RouteName;
            header.actionParams = { initialPage: breakoutTab };
          }
          break;
        }
        case 'lunch':
          header.title = 'Lunch';
          header.content = paragraph([
            'Food trucks are parked on the west plaza, and there are tables in the Lower Court.',
          ]);
          header.action = 'RestaurantGuide' satisfies RouteName;
          break;
        case 'workshop':
          header.title = `Workshops ${round}`;
          header.displayTime = clock(Math.min(end - 5, start + 5));
          header.content = paragraph(['Hands-on workshops. Places are limited: come early.']);
          break;
        case 'evening':
          header.title = random.pick([
            'Evening on the Plaza',
            'Concert in the Atrium',
            'Sending and Farewell',
          ]);
          header.html = paragraph([
            'Live music, short stories from neighbours and hot drinks. <em>Free and open to everyone.</em>',
          ]);
          header.action = { url: `${options.assetBase}/pages/evening-${dayIndex + 1}.html` };
          break;
      }
      items.push(header);
      for (const { session, speaker } of listed) {
        // Rows have no start time, only the end time of their header, which ties them to its
        // block.
        const item: ScheduleItem = { endTime: header.endTime, title: session.title };
        if (session.partnerId) {
          const guests = [session.partnerId, session.partner2Id]
            .filter((id): id is string => id !== undefined)
            .map((id) => nameOf(byId.get(id)!));
          const moderator = session.moderatorId ? byId.get(session.moderatorId) : undefined;
          item.content = paragraph([
            `With ${nameOf(speaker)}, ${guests.join(' and ')}.`,
            ...(moderator ? [`<i>Moderated by ${nameOf(moderator)}.</i>`] : []),
          ]);
        } else if (session.category === 'main') {
          item.content = paragraph([nameOf(speaker)]);
        } else {
          item.content = paragraph([`${nameOf(speaker)}, <b>${session.locationId}</b>`]);
        }
        item.action = { sessionId: session.id };
        items.push(item);
      }
      // A round with nothing left to list still shows its rows, as open sessions.
      for (let c = listed.length; c < children[blockIndex]; c++) {
        items.push({ endTime: header.endTime, title: 'Open Space', content: paragraph(['Bring a topic.']) });
      }
      start = end;
    });
    schedule[dateKey] = items;
  });
  return schedule;
}
