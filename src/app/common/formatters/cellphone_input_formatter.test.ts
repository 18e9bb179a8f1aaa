/*
 * Runs the mobile number formatter behind the digits-only filter, as the number field does, and
 * compares the whole editing value, caret included. Each edit is given as an old and a new value;
 * a refused edit gives the old one back. The keyboard callback is a mock, so its calls can be
 * counted.
 */
import { textValue, type TextEditingValue } from '../widgets/inputs/text_editing_controller';
import { applyFormatters, FilteringTextInputFormatter } from '../widgets/inputs/text_input_formatter';
import { CellphoneInputFormatter } from './cellphone_input_formatter';

/**
 * The caret sits behind the last character unless a case places it elsewhere.
 */
function at(text: string, caret = text.length): TextEditingValue {
  return textValue(text, caret);
}

/** The number field's pipeline: digits only, then the mobile shape. */
function pipeline(close = vi.fn()) {
  // The filter must come first: the mobile formatter counts every character as a digit, so
  // "99998-8887" with its dash would count as ten and be refused.
  const formatters = [FilteringTextInputFormatter.digitsOnly, new CellphoneInputFormatter(close)];
  return {
    close,
    edit: (old: TextEditingValue, next: TextEditingValue) => applyFormatters(formatters, old, next),
  };
}

describe('CellphoneInputFormatter in the number field', () => {
  it.each([
    ['a short number stays plain', at('9876'), at('98765'), at('98765')],
    ['the ninth digit adds the dash, caret at the end', at('99998888'), at('999988887'), at('99998-8887')],
    ['a ninth digit without a leading 9 is refused', at('81234567'), at('812345678'), at('81234567')],
    ['a tenth digit is refused', at('99998-8887'), at('99998-88871'), at('99998-8887')],
    ['letters and signs are dropped first', at('9999'), at('9999a'), at('9999', 4)],
    ['deleting a digit of a full number drops the dash', at('99998-8887'), at('99998-888'), at('99998888')],
    ['a pasted number with its dash is taken', at(''), at('99998-8887'), at('99998-8887')],
  ])('%s', (_name, old, next, expected) => {
    expect(pipeline().edit(old, next)).toEqual(expected);
  });

  it('keeps the caret behind the same digit when the dash goes in before it', () => {
    // Typing the 9th digit at position 6 of "99998888" (after "999988").
    const result = pipeline().edit(at('99998888', 6), at('999988788', 7));
    // The dash goes in at 5 and the caret at 7 lies behind it, so it moves to 8.
    expect(result).toEqual(at('99998-8788', 8));
  });

  it('leaves a caret before the dash where it was', () => {
    expect(pipeline().edit(at('99998888', 2), at('919998888', 2))).toEqual(at('91999-8888', 2));
  });

  it('closes the keyboard only when the number becomes complete', () => {
    const { close, edit } = pipeline();
    edit(at('9999888'), at('99998888'));
    expect(close).not.toHaveBeenCalled();
    edit(at('99998888'), at('999988887'));
    expect(close).toHaveBeenCalledTimes(1);
    // Nine digits again, but without a leading 9 the edit is refused before the keyboard callback
    // is reached.
    edit(at('81234567'), at('812345678'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
