/*
 * Checks the small text and iterable helpers, including empty text and a search without a match.
 */
import { firstWhereOrNull } from './iterable_extension';
import { capitalize, toTitleCase } from './string_extension';

describe('StringExtension', () => {
  it.each([
    ['maria  da   silva', 'Maria Da Silva'],
    ['ANA clara', 'ANA Clara'],
    ['', ''],
  ])('toTitleCase(%j) is %j', (text, expected) => {
    // Only first letters change, so "ANA" is not lowered, and runs of blanks shrink to one before
    // the words are split.
    expect(toTitleCase(text)).toBe(expected);
  });

  it.each([
    ['élan vital', 'Élan vital'],
    ['', ''],
  ])('capitalize(%j) is %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('IterableExtension.firstWhereOrNull', () => {
  it('gives the first match, or null when nothing matches', () => {
    expect(firstWhereOrNull([1, 4, 6], (n) => n % 2 === 0)).toBe(4);
    // A Set has no find method, so this also shows that the helper is not limited to arrays.
    expect(firstWhereOrNull(new Set([1, 3]), (n) => n % 2 === 0)).toBeNull();
  });
});
