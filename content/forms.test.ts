/*
 * Holds the document's value forms to tables of accepted and refused examples: colours, times,
 * prices and link addresses. The patterns are exported as plain strings, so the tests compile them
 * here, while isColour and isSafeAddress are called directly. The rows share no state, so each can
 * run alone.
 */
import { colourPattern, isColour, pricePattern, timePattern } from './forms';
import { isSafeAddress } from '../style/safeLinks';

describe('the forms of document values', () => {
  it.each([
    { name: 'six digits', value: '#D81B60', colour: true },
    { name: 'small letters', value: '#abcdef', colour: true },
    { name: 'three digits', value: '#FFF', colour: false },
    { name: 'a colour name', value: 'red', colour: false },
    { name: 'a colour with more after it', value: '#8E7665; background: url(x)', colour: false },
    { name: 'no text', value: 12, colour: false },
  ])('colour: $name', ({ value, colour }) => {
    expect(isColour(value)).toBe(colour);
    // Function and pattern must give the same verdict on a text. The number is left out because
    // RegExp.test would first turn 12 into "12" and so say nothing about the type check.
    if (typeof value === 'string') expect(new RegExp(colourPattern).test(value)).toBe(colour);
  });

  it.each([
    { name: 'a time', value: '09:30', time: true },
    { name: 'a time with an offset', value: '09:30 +01:00', time: true },
    { name: 'a short offset', value: '23:59 -05', time: true },
    { name: 'a one-digit hour', value: '9:30', time: false },
    { name: 'hour 24', value: '24:00', time: false },
  ])('time: $name', ({ value, time }) => {
    // The hour needs two digits and stops at 23, which refuses "9:30" and "24:00"; "23:59 -05"
    // passes because the minutes of an offset are optional.
    expect(new RegExp(timePattern).test(value)).toBe(time);
  });

  it.each([
    { name: 'whole', value: '8', price: true },
    { name: 'with cents', value: '8.50', price: true },
    { name: 'with a sign', value: '$8', price: false },
  ])('price: $name', ({ value, price }) => {
    expect(new RegExp(pricePattern).test(value)).toBe(price);
  });

  it.each([
    { name: 'https', address: 'https://example.org', safe: true },
    { name: 'http in capitals', address: 'HTTP://example.org', safe: true },
    { name: 'mail', address: 'mailto:a@example.org', safe: true },
    { name: 'phone', address: 'tel:+31201234567', safe: true },
    { name: 'script', address: 'javascript:alert(1)', safe: false },
    { name: 'data', address: 'data:text/html,x', safe: false },
    { name: 'no scheme', address: 'www.example.org', safe: false },
    { name: 'no text', address: 5, safe: false },
  ])('safe link: $name', ({ address, safe }) => {
    expect(isSafeAddress(address)).toBe(safe);
  });
});
