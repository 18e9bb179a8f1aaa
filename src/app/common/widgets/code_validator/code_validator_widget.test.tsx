/*
 * Feeds whole values into the hidden input of CodeValidatorWidget and reads the outcome from the
 * bullets, the `onConfirm` calls and the alert. Cell sizing and character filtering are also
 * checked directly as plain functions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { setTextTable } from '../../constants/text_table';
import { ScreenUtilProvider } from '../../styles/screen_util';
import { CodeValidatorWidget, filterCode, validatorDigitWidgetSize } from './code_validator_widget';

const LABEL = 'Enter your PIN';

function renderEntry(width = 360) {
  const onConfirm = vi.fn();
  const view = render(
    <ScreenUtilProvider size={{ width, height: 640 }}>
      <CodeValidatorWidget label={LABEL} onConfirm={onConfirm} />
    </ScreenUtilProvider>,
  );
  const input = screen.getByLabelText(LABEL) as HTMLInputElement;
  // Queries the cells on each call, so it can be used again after a change.
  const filled = () =>
    Array.from(view.container.querySelectorAll('[aria-hidden="true"]')).filter((c) => c.textContent === '•')
      .length;
  return { onConfirm, input, filled, view };
}

describe('CodeValidatorWidget', () => {
  // The alert takes its text from this table, so it is filled before each render.
  beforeEach(() => setTextTable({ enterAllDigits: 'Please enter all 4 digits' }));

  it('1, 2, a and 4 fill four cells and confirm at once; the entry is focused to type', () => {
    const { onConfirm, input, filled } = renderEntry();
    expect(input).toHaveFocus();
    // Sets the complete value in one event, as a paste would, so the fourth character triggers the
    // confirm without a submit key.
    fireEvent.change(input, { target: { value: '12a4' } });
    expect(filled()).toBe(4);
    expect(onConfirm).toHaveBeenCalledWith('12a4');
  });

  it('a hyphen between 1 and 2 is dropped: two cells fill, nothing is confirmed', () => {
    const { onConfirm, input, filled } = renderEntry();
    fireEvent.change(input, { target: { value: '1-2' } });
    // The input is controlled: the filtered text in state is written back over "1-2".
    expect(input.value).toBe('12');
    expect(filled()).toBe(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a fifth character is not taken and the cells stay as they were', () => {
    const { onConfirm, input, filled } = renderEntry();
    fireEvent.change(input, { target: { value: '1234' } });
    fireEvent.change(input, { target: { value: '12345' } });
    // Five characters make `change` return before it touches the state, so the old value is
    // restored and no second confirm follows.
    expect(input.value).toBe('1234');
    expect(filled()).toBe(4);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('the submit key with three characters shows the error until the next change', () => {
    const { onConfirm, input } = renderEntry();
    fireEvent.change(input, { target: { value: '123' } });
    // Enter confirms the current text; 3 characters are fewer than the 4 cells, so the error is
    // set instead of calling `onConfirm`.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter all 4 digits');
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.change(input, { target: { value: '12' } });
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // A row needs 4 × size + 32. At 280, size 64 needs 288 and 62 needs exactly 280, so 62 fits; at
  // 250, 56 needs 256 and 54 needs 248.
  it.each([
    [360, 64],
    [288, 64],
    [280, 62],
    [250, 54],
  ])('on a screen %i wide the cells are %i', (width, size) => {
    expect(validatorDigitWidgetSize(width)).toBe(size);
  });

  it('keeps only digits and ASCII letters', () => {
    // Accented letters fall outside A-Z and a-z, so ç and é go the same way as spaces and signs.
    expect(filterCode('1 2-ç3é4!Z')).toBe('1234Z');
  });
});
