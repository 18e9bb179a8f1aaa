/*
 * Checks that cssUrl leaves percent-encoding alone and turns a backslash, a quote and a line feed
 * into hex escapes, each ended by a space.
 */
import { cssUrl } from './picture_address';

describe('cssUrl', () => {
  it.each([
    [
      'keeps an encoded address as it is',
      'https://cdn.example/a%20b.jpg?p=%25',
      'url("https://cdn.example/a%20b.jpg?p=%25")',
    ],
    [
      'escapes what would end or break the CSS string',
      'https://cdn.example/x?q=a\\b"c\nd',
      'url("https://cdn.example/x?q=a\\5c b\\22 c\\a d")',
    ],
  ])('%s', (_, address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
