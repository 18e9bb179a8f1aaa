import { AppHelper } from '../helpers/app_helper';
import type { TextEditingValue } from '../widgets/inputs/text_editing_controller';
import type { TextInputFormatter } from '../widgets/inputs/text_input_formatter';

const MOBILE_DIGITS = 9;
const DASH_AT = 5;

/**
 * The shape of a Brazilian mobile number, after the digits-only formatter: at most nine
 * digits, nine only when the first is 9; at the ninth digit the dash goes in after the
 * fifth and the keyboard closes, the number being complete.
 */
export class CellphoneInputFormatter implements TextInputFormatter {
  constructor(private readonly _closeKeyboard: () => void = AppHelper.closeKeyboard) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    const n = digits.length;
    if (n > MOBILE_DIGITS) return oldValue;
    if (n === MOBILE_DIGITS && !digits.startsWith('9')) return oldValue;
    let caret = newValue.selectionEnd;
    let text = digits;
    if (n === MOBILE_DIGITS) {
      text = `${digits.slice(0, DASH_AT)}-${digits.slice(DASH_AT)}`;
      if (caret >= DASH_AT) caret += 1;
      this._closeKeyboard();
    }
    return { text, selectionStart: caret, selectionEnd: caret };
  }
}
