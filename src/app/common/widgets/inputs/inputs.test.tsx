/*
 * Tests the text entries and formatters of the input kit by typing as a user would, then comparing
 * the field with its `TextEditingController`. The controller holds the text, so the checks cover
 * both directions: typing must reach it, and setting it must reach the field. Some cases run
 * against the older kit, and the password suite runs against both. The formatters are also called
 * directly where the caret position matters.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PasswordInput as OlderPasswordInput } from '../../../../widgets/inputs/password_input';
import { TextInput as OlderTextInput } from '../../../../widgets/inputs/text_input';
import { ExpandableTextInput } from './expandable_text_input';
import { PasswordInput } from './password_input';
import { FocusNode, TextEditingController } from './text_editing_controller';
import { TextInput } from './text_input';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from './text_input_formatter';

describe('TextInput', () => {
  it('shows the validator answer and the error state before anything is typed', () => {
    // The validator always answers, and nothing is typed, so the error can only come from the
    // first render.
    render(<TextInput controller={new TextEditingController()} label="Name" validator={() => 'required'} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(field).toHaveAccessibleDescription('required');
  });

  it('treats an empty answer as an error too, and shows the helper when valid', async () => {
    const controller = new TextEditingController();
    render(
      <TextInput
        controller={controller}
        label="Name"
        helperText="as on your ID"
        maxLines={1}
        validator={(t) => (t === 'x' ? '' : null)}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toHaveAttribute('aria-invalid', 'false');
    expect(field).toHaveAccessibleDescription('as on your ID');
    await userEvent.type(field, 'x');
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });

  it('runs the formatters in order and reports only changes that survive them', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(
      <TextInput
        controller={controller}
        label="Phone"
        onChanged={onChanged}
        maxLines={1}
        inputFormatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(4)]}
      />,
    );
    // Seven keys give four reports. `a` and `-` are filtered out, leaving the text as it was, and
    // `5` would be a fifth digit, which the limit of 4 cuts off. None of these three changes the
    // text, so `onChanged` stays silent for them.
    await userEvent.type(screen.getByRole('textbox', { name: 'Phone' }), '1a2-345');
    expect(controller.text).toBe('1234');
    expect(screen.getByRole('textbox', { name: 'Phone' })).toHaveValue('1234');
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123', '1234']);
  });

  it('shows a text the screen sets through its controller', () => {
    const controller = new TextEditingController('old');
    render(<TextInput controller={controller} label="Name" maxLines={1} />);
    // Setting the text outside an event makes the mounted field render again, so it is wrapped in
    // `act`.
    act(() => {
      controller.text = 'new';
    });
    expect(screen.getByRole('textbox', { name: 'Name' })).toHaveValue('new');
  });

  it('grows with its text without maxLines: Enter adds a line', async () => {
    const controller = new TextEditingController();
    const onSubmitted = vi.fn();
    // Leaving out `maxLines` is what makes the field multi-line; the single-line tests pass 1,
    // where Enter submits instead.
    render(<TextInput controller={controller} label="About" onFieldSubmitted={onSubmitted} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'About' }), 'a{Enter}b');
    expect(controller.text).toBe('a\nb');
    expect(onSubmitted).not.toHaveBeenCalled();
  });

  it('on the action key submits and, with a focus node, gives the focus up', async () => {
    const focusNode = new FocusNode();
    const onSubmitted = vi.fn();
    render(
      <TextInput
        controller={new TextEditingController()}
        label="Name"
        maxLines={1}
        focusNode={focusNode}
        onFieldSubmitted={onSubmitted}
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'Ana{Enter}');
    expect(onSubmitted).toHaveBeenCalledWith('Ana');
    expect(field).not.toHaveFocus();
    // The node must follow the real focus in both directions: it reports the loss after
    // submitting, and `requestFocus` then brings the focus back to the same field.
    expect(focusNode.hasFocus).toBe(false);
    act(() => focusNode.requestFocus());
    expect(field).toHaveFocus();
  });

  it('keeps the focus on the action key without a focus node', async () => {
    // The only difference that matters from the previous case is the missing focus node: the
    // action key then leaves the focus where it is.
    render(<OlderTextInput controller={new TextEditingController()} label="Name" maxLines={1} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.type(field, 'Ana{Enter}');
    expect(field).toHaveFocus();
  });

  it('when disabled ignores input but still shows its error text', async () => {
    const controller = new TextEditingController('kept');
    render(<OlderTextInput controller={controller} label="Name" enabled={false} validator={() => 'wrong'} />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    expect(field).toBeDisabled();
    // A disabled field takes no keystrokes, so the controller keeps its initial text while the
    // validator's message stays visible.
    await userEvent.type(field, 'more');
    expect(controller.text).toBe('kept');
    expect(screen.getByText('wrong')).toBeInTheDocument();
  });
});

// Each row holds a function that builds the element, so every test can supply its own controller.
describe.each([
  ['newer', (c: TextEditingController) => <PasswordInput controller={c} label="Password" />],
  ['older', (c: TextEditingController) => <OlderPasswordInput controller={c} label="Password" />],
])('%s PasswordInput', (_kit, make) => {
  it('starts hidden; the eye shows the text and hides it again, the text stays', async () => {
    const controller = new TextEditingController();
    const { container } = render(make(controller));
    // A password input has no ARIA role, so `getByRole` can't find it and the element is queried
    // directly. The same element is checked throughout, as only its `type` may change.
    const input = container.querySelector('input')!;
    await userEvent.type(input, 's3cret');
    expect(input).toHaveAttribute('type', 'password');
    // The eye button carries the field's label as its name; `aria-pressed` tells whether the text
    // is shown.
    const eye = screen.getByRole('button', { name: 'Password' });
    expect(eye).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(eye);
    expect(input).toHaveAttribute('type', 'text');
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    // The second toggle goes through the keyboard, proving that the eye also works without a
    // pointer.
    act(() => eye.focus());
    await userEvent.keyboard('{Enter}');
    expect(input).toHaveAttribute('type', 'password');
    expect(controller.text).toBe('s3cret');
  });

  it('keeps its flag across a re-render of the screen', async () => {
    const controller = new TextEditingController();
    const { container, rerender } = render(make(controller));
    await userEvent.click(screen.getByRole('button', { name: 'Password' }));
    // The same component type at the same place keeps its state in React, so the shown text must
    // not fall back to hidden.
    rerender(make(controller));
    expect(container.querySelector('input')).toHaveAttribute('type', 'text');
  });
});

describe('ExpandableTextInput', () => {
  it('is named by its hint and takes new lines', async () => {
    const controller = new TextEditingController();
    const onChanged = vi.fn();
    render(<ExpandableTextInput controller={controller} hintText="Write here" onChanged={onChanged} />);
    // There is no label, so the hint has to serve as the accessible name.
    const field = screen.getByRole('textbox', { name: 'Write here' });
    await userEvent.type(field, 'one{Enter}two');
    expect(controller.text).toBe('one\ntwo');
    expect(onChanged).toHaveBeenLastCalledWith('one\ntwo');
  });
});

describe('FilteringTextInputFormatter', () => {
  it('moves the caret with the characters it drops', () => {
    // The first value is the old state, the second the edited one. The caret at 4 stands after
    // `1a2b`; two of those four characters are dropped, so it must end at 2, right after `12`.
    const result = FilteringTextInputFormatter.digitsOnly.formatEditUpdate(
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text: '1a2b3', selectionStart: 4, selectionEnd: 4 },
    );
    expect(result).toEqual({ text: '123', selectionStart: 2, selectionEnd: 2 });
  });

  it('denies with a replacement', () => {
    // With a replacement, each denied match is swapped instead of removed, so the space becomes
    // `_` and the length stays 3.
    const result = FilteringTextInputFormatter.deny(/\s/, '_').formatEditUpdate(
      { text: '', selectionStart: 0, selectionEnd: 0 },
      { text: 'a b', selectionStart: 3, selectionEnd: 3 },
    );
    expect(result.text).toBe('a_b');
  });
});
