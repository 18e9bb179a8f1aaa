/*
 * Pins down how translate walks dotted keys and fills slots. Every case in the block starts from
 * the same table, which is set before it and emptied after it, so a case may clear or refill the
 * table freely. The two lists of rows cover keys that lead to a text and keys that do not; the
 * cases after them cover slot-like arguments and refilling.
 */
import { clearTextTable, fillTextTable, setTextTable, translate } from './text_table';

describe('translate', () => {
  beforeEach(() => {
    setTextTable({
      plain: 'Hello',
      bare: 'Hi %s, you have %s',
      numbered: '%s1 before %s0',
      twice: '%s0 and %s0',
      beyond: 'keep %s2 here, %s0',
      condition: '%b{yes:Sim} %s',
      percent: 'Downloading… %s%',
      number: 7,
      nothing: null,
      nested: { inner: { leaf: 'Deep text' }, text: 'Shallow' },
    });
  });

  afterEach(() => clearTextTable());

  it.each([
    ['a flat key', 'plain', [], 'Hello'],
    ['bare slots in order', 'bare', ['Ana', '3 messages'], 'Hi Ana, you have 3 messages'],
    ['numbered slots by index', 'numbered', ['first', 'second'], 'second before first'],
    ['the same numbered slot twice', 'twice', ['x'], 'x and x'],
    ['a numbered slot beyond the arguments stays', 'beyond', ['a', 'b'], 'keep %s2 here, a'],
    ['a bare slot without an argument stays', 'bare', ['Ana'], 'Hi Ana, you have %s'],
    ['a text without slots ignores its arguments', 'plain', ['unused'], 'Hello'],
    ['"%b" stays as written while "%s" is filled', 'condition', ['x'], '%b{yes:Sim} x'],
    ['a "%" after a slot', 'percent', ['42'], 'Downloading… 42%'],
    ['a number value as its text', 'number', [], '7'],
    ['a nested key', 'nested.inner.leaf', [], 'Deep text'],
    ['a text reached early keeps its value for the remaining segments', 'nested.text.more', [], 'Shallow'],
  ])('fills %s', (_case, key, args, expected) => {
    // For 'percent' the pattern takes "%s" and leaves the last "%", giving "42%". For 'beyond'
    // index 2 is not below the two arguments, so "%s2" stays while "%s0" becomes "a".
    expect(translate(key, args)).toBe(expected);
  });

  it.each([
    ['a missing flat key shows the key', 'missingKey', 'missingKey'],
    ['a missing first segment shows that segment', 'absent.leaf', 'absent'],
    ['a missing nested member shows that segment', 'nested.inner.gone', 'gone'],
    ['a key that names an object shows the key', 'nested.inner', 'nested.inner'],
    ['a null value shows the key', 'nothing', 'nothing'],
    ['a member of the object prototype is no key', 'constructor', 'constructor'],
  ])('%s', (_case, key, expected) => {
    // A missing segment becomes the value itself and, being a string, stays to the end:
    // 'absent.leaf' gives 'absent'. A path that ends on an object or null gives the whole key
    // instead.
    expect(translate(key)).toBe(expected);
  });

  it('never reads an argument as a slot', () => {
    // The inserted "%s" is not scanned again, so 'two' goes to the second slot of the original
    // text.
    expect(translate('bare', ['%s', 'two'])).toBe('Hi %s, you have two');
    expect(translate('numbered', ['%s1', 'B'])).toBe('B before %s1');
  });

  it('shows keys once the table is emptied, and a refill overwrites names', () => {
    clearTextTable();
    expect(translate('plain')).toBe('plain');
    fillTextTable({ plain: 'Olá', other: 'Outro' });
    fillTextTable({ plain: 'Oi' });
    expect(translate('plain')).toBe('Oi');
    // Still there because fillTextTable adds to the table and does not empty it first.
    expect(translate('other')).toBe('Outro');
  });
});
