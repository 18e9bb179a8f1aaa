/** A text with its selection (caret when start equals end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export function textValue(text: string, caret = text.length): TextEditingValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}

/**
 * Holds the text of a field for the screen that owns it: the screen reads and sets `text`,
 * the field renders it and writes each edit back.
 */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._value = textValue(text);
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(value: TextEditingValue) {
    if (
      value.text === this._value.text &&
      value.selectionStart === this._value.selectionStart &&
      value.selectionEnd === this._value.selectionEnd
    ) {
      return;
    }
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = textValue(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after each change; returns the removal. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** Lets a screen move the focus into or out of a field. */
export class FocusNode {
  private _element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this._element = element;
  }

  get hasFocus(): boolean {
    return this._element !== null && this._element.ownerDocument.activeElement === this._element;
  }

  requestFocus(): void {
    this._element?.focus();
  }

  unfocus(): void {
    this._element?.blur();
  }
}
