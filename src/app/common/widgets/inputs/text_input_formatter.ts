/*
 * Applies rules to a field's edits, each rule mapping the old and the proposed value to the one to
 * keep, selection included. applyFormatters chains them; the two classes filter characters and cap
 * the length. Values are not changed in place, so a formatter can return the old one to refuse an
 * edit.
 */
import type { TextEditingValue } from './text_editing_controller';

/** Turns an edit into the value the field keeps; formatters run in order, each on the last's result. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  // Each formatter gets the same oldValue, from before the edit; an empty list returns newValue
  // itself.
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/** Keeps (allow) or drops (deny) the characters matching `pattern`, moving the selection with the text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly _pattern: RegExp;

  constructor(
    pattern: RegExp,
    private readonly _allow: boolean,
    private readonly _replacement = '',
  ) {
    // With g or y, test() would remember lastIndex between calls and miss characters, so both
    // flags go.
    this._pattern = new RegExp(pattern.source, pattern.flags.replace('g', '').replace('y', ''));
  }

  static allow(pattern: RegExp, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, true, replacement);
  }

  static deny(pattern: RegExp, replacement = ''): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern, false, replacement);
  }

  static readonly digitsOnly = FilteringTextInputFormatter.allow(/[0-9]/);
  static readonly singleLineFormatter = FilteringTextInputFormatter.deny(/\n/);

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = '';
    let start = newValue.selectionStart;
    let end = newValue.selectionEnd;
    const chars = Array.from(newValue.text);
    let index = 0;
    for (const ch of chars) {
      const keep = this._pattern.test(ch) === this._allow;
      const piece = keep ? ch : this._replacement;
      const delta = piece.length - ch.length;
      // Just characters before the caret shift it. With allow(/[0-9]/, '--'), '1a2' and the caret
      // at 2, the 'a' adds one: the text becomes '1--2', the caret 3.
      if (index < newValue.selectionStart) start += delta;
      if (index < newValue.selectionEnd) end += delta;
      text += piece;
      index += ch.length;
    }
    return { text, selectionStart: Math.max(0, start), selectionEnd: Math.max(0, end) };
  }
}

/** Keeps at most `maxLength` characters; an edit that would pass it leaves the old value. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Counts code points, so an emoji stored as two UTF-16 units counts once.
    const length = Array.from(newValue.text).length;
    if (length <= this.maxLength) return newValue;
    // A full field refuses the edit; otherwise the text is cut: at a limit of 4, 'ab' turned into
    // 'abcdef' gives 'abcd' with the caret at 4.
    if (Array.from(oldValue.text).length === this.maxLength) return oldValue;
    const text = Array.from(newValue.text).slice(0, this.maxLength).join('');
    return { text, selectionStart: text.length, selectionEnd: text.length };
  }
}
