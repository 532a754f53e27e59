// The floor plans: a tab per floor, panning by wheel and by mouse drag, markers that light up
// and name the speaker of their room.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  expectAccessible,
  expectSelectedTab,
  headerTitle,
  mapMarker,
  openHome,
  screenshot,
  test,
} from './fixtures';

/**
 * Tab label, accessible name of the plan's picture, and a room. The order is that of the tabs: the
 * first test compares it, and others take floors[0] and floors[1] by position.
 */
const floors = [
  { tab: 'Main Floor', plan: 'Plan of the main floor', room: 'Room 111' },
  { tab: 'Second Floor', plan: 'Plan of the second floor', room: 'Room 223' },
  { tab: 'Basement', plan: 'Plan of the basement', room: 'Room B06' },
];

const plan = (page: Page, name: string) => page.getByRole('img', { name });

async function centre(locator: Locator) {
  // The box is measured from the viewport's corner, as mouse positions are. A box at x 100, 40
  // wide, gives 120. It is null for something not drawn, and is out of date once the plan moves,
  // so callers let the page settle first.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the plan lies on the page: it moves the other way as the view pans. */
async function planAt(page: Page, name: string) {
  // Whole pixels, so that positions before and after a pan can be compared exactly.
  const box = await plan(page, name).boundingBox();
  if (!box) throw new Error('no plan');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/** A press by position: what a finger or mouse does, not focus and a synthetic click. */
async function clickAt(page: Page, locator: Locator) {
  // Unlike locator.click, this neither scrolls to the target nor checks that it is uncovered. The
  // target must be in view already, and whatever lies on top at that point gets the click.
  const { x, y } = await centre(locator);
  await page.mouse.click(x, y);
}

/** Picks a floor's tab and waits until its page has slid fully in, at the view's left edge. */
async function showFloor(page: Page, floor: (typeof floors)[number]) {
  await page.getByRole('tab', { name: floor.tab }).click();
  await expectSelectedTab(page, floor.tab);
  // The tab can be selected while the page is still sliding. Until the plan's left edge is at 0, a
  // marker's position measured now would be wrong a moment later.
  await expect.poll(async () => (await planAt(page, floor.plan)).x).toBe(0);
}

async function openMap(page: Page) {
  await openHome(page);
  await page.getByRole('button', { name: 'VENUE MAP', exact: true }).click();
  await expect(headerTitle(page, 'MAP')).toBeVisible();
}

/**
 * The panel's name ends in ", Room 223" or ", Rooms 219 and 221". The comma keeps out a button
 * named just "Room 223", and the filter drops buttons with "map" in their text, in any case.
 */
const panel = (page: Page) => page.getByRole('button', { name: /, Rooms? / }).filter({ hasNotText: 'MAP' });

test.describe('Venue map', () => {
  test('opens on the main floor with nothing lit; each floor tab shows its plan', async ({ page }) => {
    await openMap(page);
    await expect(page.getByRole('tab')).toHaveText(floors.map(({ tab }) => new RegExp(`^(${tab})+$`)));
    await expectSelectedTab(page, 'Main Floor');
    await expect(page.getByRole('button', { name: /Adaeze Marlow/ })).toHaveCount(0);
    // Backwards, so that the first step leaves the floor already open and the loop ends on the
    // main floor, which the checks below need. The copy matters: reverse() works in place and
    // would reorder the shared list.
    for (const floor of [...floors].reverse()) {
      await showFloor(page, floor);
      await expect(plan(page, floor.plan)).toBeInViewport();
      // "Main Floor" becomes "main-floor". Only the first space is replaced, which is enough for
      // these labels.
      await screenshot(page, `venue-map-${floor.tab.toLowerCase().replace(' ', '-')}`);
    }
    // Rooms that no breakout uses have no marker.
    await expect(mapMarker(page, 'Room 111')).toHaveCount(0);
    // This marker shows that the floor does have markers, so the count of 0 is about Room 111
    // itself.
    await expect(mapMarker(page, 'Atrium')).toBeVisible();
  });
});

test.describe('Venue map panning', () => {
  // A small window, so that the plans are larger than the view both ways.
  test.use({ viewport: { width: 320, height: 420 } });

  test('the wheel pans down, shift and the wheel pan sideways, and a mouse drag pans both ways', async ({
    page,
  }) => {
    await openMap(page);
    const name = floors[0].plan;
    // The start position is only worth keeping once the page has stopped sliding.
    await expect.poll(async () => (await planAt(page, name)).x).toBe(0);
    const start = await planAt(page, name);
    // Wheel events go to whatever is under the pointer, so it has to be over the plan first.
    await page.mouse.move(160, 300);

    await page.mouse.wheel(0, 200);
    // Scrolling may lag behind the wheel event, hence the poll. Half of the 200 is enough to prove
    // the direction.
    await expect.poll(async () => (await planAt(page, name)).y).toBeLessThan(start.y - 100);
    const down = await planAt(page, name);
    expect(down.x).toBe(start.x);

    // The wheel still turns vertically; it is the held Shift key that makes the pan go sideways.
    // The plan's height must then stay as it was.
    await page.keyboard.down('Shift');
    await page.mouse.wheel(0, 150);
    await page.keyboard.up('Shift');
    await expect.poll(async () => (await planAt(page, name)).x).toBeLessThan(start.x - 50);
    const side = await planAt(page, name);
    expect(side.y).toBe(down.y);

    // Dragging moves the plan with the pointer.
    await page.mouse.move(160, 300);
    await page.mouse.down();
    await page.mouse.move(200, 360, { steps: 6 });
    await page.mouse.up();
    // From (160, 300) to (200, 360) is 40 right and 60 down. The wheel steps moved the plan by
    // more than 50 and 100, so the drag back has room and no edge cuts it short.
    expect(await planAt(page, name)).toEqual({ x: side.x + 40, y: side.y + 60 });
  });

  test('a drag that starts on a marker pans and does not press it', async ({ page }) => {
    await openMap(page);
    await showFloor(page, floors[1]);
    const marker = mapMarker(page, 'Room 223');
    await expect(marker).toBeVisible();
    const before = await planAt(page, floors[1].plan);
    const { x, y } = await centre(marker);
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The plan follows the pointer, so the marker is still under it on release. That is what could
    // pass for a click, and why the marker must be checked for staying unlit.
    await page.mouse.move(x - 30, y - 40, { steps: 6 });
    await page.mouse.up();
    expect(await planAt(page, floors[1].plan)).toEqual({ x: before.x - 30, y: before.y - 40 });
    await expect(marker).toHaveAttribute('aria-pressed', 'false');
    await expect(panel(page)).toHaveCount(0);
  });
});

test.describe('Venue map markers', () => {
  test('a marker click lights it and shows its speaker; the panel opens the profile', async ({ page }) => {
    await openMap(page);
    await showFloor(page, floors[1]);
    await clickAt(page, mapMarker(page, 'Room 223'));
    await expect(mapMarker(page, 'Room 223')).toHaveAttribute('aria-pressed', 'true');
    const shown = page.getByRole('button', {
      name: 'Samuel Achterberg, Money, Place and the Common Good, Room 223',
    });
    await expect(shown).toBeVisible();
    // The panel's text has the short room number, while its accessible name says "Room 223".
    await expect(shown).toContainText('223');

    // Another room moves the light and the panel.
    await clickAt(page, mapMarker(page, 'Rooms 219 and 221'));
    await expect(mapMarker(page, 'Rooms 219 and 221')).toHaveAttribute('aria-pressed', 'true');
    await expect(mapMarker(page, 'Room 223')).toHaveAttribute('aria-pressed', 'false');
    const moved = page.getByRole('button', { name: /^Ruth Abernathy, Reading the City's Past, Rooms 219/ });
    await expect(moved).toContainText('219/221');
    await screenshot(page, 'venue-map-marker');

    await clickAt(page, moved);
    await expect(headerTitle(page, 'Ruth Abernathy')).toBeVisible();
    await expect(page).toHaveURL(/\/speaker\?sessionId=b14&/);
    await expectSelectedTab(page, 'BREAKOUT');
  });

  test('/venue-map?activeMarkerId=217 opens on the second floor with 217 lit', async ({ page }) => {
    // Opened directly, with only the marker id in the address: the floor has to follow from the
    // room, here 217 on the second floor.
    await page.goto('/venue-map?activeMarkerId=217');
    await expectSelectedTab(page, 'Second Floor');
    const marker = mapMarker(page, 'Room 217');
    await expect(marker).toHaveAttribute('aria-pressed', 'true');
    // The view starts with the lit room in sight, above the panel.
    await expect(marker).toBeInViewport();
    await expect(
      page.getByRole('button', { name: /^Adaeze Marlow, Writing Your Neighbourhood/ }),
    ).toBeVisible();
  });

  test('has no serious accessibility faults', async ({ page }) => {
    // The id names a basement room, so the scan covers a lit marker together with its panel.
    await page.goto('/venue-map?activeMarkerId=B06');
    await expectSelectedTab(page, 'Basement');
    await expect(page.getByRole('button', { name: /^Grace Nakamura-Holt/ })).toBeVisible();
    await expectAccessible(page);
  });
});
