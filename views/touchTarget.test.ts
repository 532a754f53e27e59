/*
 * Checks that small pressables reach a touch area of 48×48 on Android and on the web while their
 * drawn content stays put. One table of boxes runs through both platforms, which get there by
 * different routes. The platform is a shared value that each case sets and a hook puts back.
 */
import { Platform } from 'react-native';

import { getTouchTarget } from './touchTarget';

const drawn = [
  { name: 'the header pencil', width: 37, height: 27, paddingHorizontal: 8 },
  { name: 'a social icon', width: 38, height: 46, paddingHorizontal: 8, paddingVertical: 8 },
  { name: 'a map pin', width: 23, height: 47 },
  { name: 'a line of link text', width: 48, height: 24 },
  { name: 'a box already large enough', width: 60, height: 50 },
];

describe('getTouchTarget', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each(drawn)('$name: Android keeps the drawn box and reaches 48×48 with its hit slop', (box) => {
    Platform.OS = 'android';
    const { style, hitSlop } = getTouchTarget(box);
    expect(style).toMatchObject({ minWidth: box.width, minHeight: box.height });
    // The pencil lacks 11, halved and rounded up to 6 a side, so it reaches 49: hence at least 48,
    // not exactly.
    expect(box.width + (hitSlop?.left ?? 0) + (hitSlop?.right ?? 0)).toBeGreaterThanOrEqual(48);
    expect(box.height + (hitSlop?.top ?? 0) + (hitSlop?.bottom ?? 0)).toBeGreaterThanOrEqual(48);
  });

  it.each(drawn)('$name: the web grows the box to 48×48 and moves nothing drawn', (box) => {
    Platform.OS = 'web';
    const { style, hitSlop } = getTouchTarget(box);
    expect(hitSlop).toBeUndefined();
    const grownX = Number(style.paddingHorizontal) - (box.paddingHorizontal ?? 0);
    const grownY = Number(style.paddingVertical) - (box.paddingVertical ?? 0);
    expect(box.width + 2 * grownX).toBeGreaterThanOrEqual(48);
    expect(box.height + 2 * grownY).toBeGreaterThanOrEqual(48);
    // The margin takes back what the padding adds, so the content stays in its place.
    expect(style.marginHorizontal).toBe(-grownX);
    // A box that needs no growth gives -0 on both sides; `toBe` tells 0 from -0, so the minus sign
    // here matters.
    expect(style.marginVertical).toBe(-grownY);
  });
});
