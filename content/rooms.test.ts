/*
 * Checks the two room rules: an id is matched exactly against the markers of each floor, and a
 * session counts as breakout by its exact category. The first table goes through the app's real
 * floor plans, so renaming a marker or a floor there can fail a row here; the test of order brings
 * its own floors.
 */
import { floorPlans } from './floorMarkers';
import { getFloorOfRoom, isBreakout } from './rooms';

describe('the floor that holds a room', () => {
  it.each([
    { name: 'a room on the main floor', room: 'Room 111', floor: 'Main Floor' },
    { name: 'a room on the second floor', room: '217', floor: 'Second Floor' },
    { name: 'a shared room on the second floor', room: '219/221', floor: 'Second Floor' },
    { name: 'a room in the basement', room: 'B04', floor: 'Basement' },
    { name: 'a room on no floor', room: 'Chapel', floor: undefined },
    { name: 'another case is another id', room: 'b04', floor: undefined },
    { name: 'a trailing blank is another id', room: 'Lower Court ', floor: undefined },
    { name: 'an empty id', room: '', floor: undefined },
    { name: 'an id that is no text', room: 217, floor: undefined },
  ])('$name', ({ room, floor }) => {
    // The optional name turns "no floor found" into undefined, so found and unfound rooms share
    // one assertion.
    expect(getFloorOfRoom(floorPlans, room)?.name).toBe(floor);
  });

  it('takes the first floor in list order when two hold the room', () => {
    // A floor needs no more than markers with ids to be searched; the names are there to tell
    // which of the two was returned.
    const floors = [
      { name: 'Upper', markers: [{ id: 'Hall' }] },
      { name: 'Lower', markers: [{ id: 'Hall' }] },
    ];
    expect(getFloorOfRoom(floors, 'Hall')?.name).toBe('Upper');
  });
});

describe('the breakout category', () => {
  it.each([
    { name: 'breakout', session: { category: 'breakout' }, breakout: true },
    { name: 'another case', session: { category: 'Breakout' }, breakout: false },
    { name: 'a category holding the word', session: { category: 'workshopBreakout' }, breakout: false },
    { name: 'no category', session: {}, breakout: false },
    { name: 'no session', session: undefined, breakout: false },
  ])('$name', ({ session, breakout }) => {
    // Strict equality refuses "Breakout" and "workshopBreakout" alike, and an undefined session
    // gives false instead of throwing.
    expect(isBreakout(session)).toBe(breakout);
  });
});
