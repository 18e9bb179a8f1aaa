/*
 * Holds the newer and older buttons to one contract: a tap, Enter and Space run the action, and a
 * button that is disabled or has no action is natively disabled. Two tables feed the same
 * assertions to many components, one varying the `disabled` flag, the other passing no action. The
 * remaining tests pin the loading state of ButtonPrimary and the accessible names, descriptions
 * and values.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ButtonDanger as OlderButtonDanger } from '../../../../widgets/buttons/button_danger';
import { ButtonIconWhite } from '../../../../widgets/buttons/button_icon';
import { ButtonWhite as OlderButtonWhite } from '../../../../widgets/buttons/button_white';
import { ButtonPrimary as OlderButtonPrimary } from '../../../../widgets/buttons/button_primary';
import { ButtonGreen } from '../../../../widgets/buttons/button_green';
import { ButtonAuth } from './button_auth';
import { ButtonBorder } from './button_border';
import { ButtonDanger } from './button_danger';
import { ButtonIcon } from './button_icon';
import { ButtonIconSmall } from './button_icon_small';
import { ButtonPrimary, ButtonWidget } from './button_primary';
import { ButtonWhite, ButtonWhiteSoft } from './button_white';

/**
 * MUI's ButtonBase sets `pointer-events: none` when disabled, and user-event throws on a click at
 * such an element. Level 0 turns that check off, so the clicks on disabled buttons are really sent
 * and the tests can show that no action runs.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * A factory rather than a ready element, because each test passes in its own spy and disabled
 * state.
 */
type Make = (action: () => void, disabled: boolean) => React.ReactElement;

/**
 * The first item fills `%s` in the test titles. Every row uses the label "go", since the tests
 * find the button by that name.
 */
const withDisabledFlag: [string, Make][] = [
  ['newer ButtonWhite', (a, d) => <ButtonWhite action={a} label="go" disabled={d} />],
  ['older ButtonWhite', (a, d) => <OlderButtonWhite action={a} label="go" disabled={d} isDarkMode />],
  ['ButtonWhiteSoft', (a, d) => <ButtonWhiteSoft action={a} label="go" disabled={d} />],
  ['newer ButtonPrimary', (a, d) => <ButtonPrimary action={a} label="go" disabled={d} />],
  ['older ButtonPrimary', (a, d) => <OlderButtonPrimary action={a} label="go" disabled={d} />],
  ['newer ButtonDanger', (a, d) => <ButtonDanger action={a} label="go" disabled={d} />],
  ['newer ButtonIcon', (a, d) => <ButtonIcon action={a} label="go" disabled={d} icon={<svg />} />],
];

describe('buttons with a disabled flag', () => {
  it.each(withDisabledFlag)('%s runs its action on a tap, Enter and Space', async (_name, make) => {
    const action = vi.fn();
    render(make(action, false));
    const button = screen.getByRole('button', { name: 'go' });
    await user().click(button);
    // Keys go to the focused element, so focus is set here instead of relying on the click to have
    // moved it.
    button.focus();
    await user().keyboard('{Enter}');
    await user().keyboard(' ');
    // One call each for the click, Enter and Space; a key handler added on top of the native click
    // would push the count above 3.
    expect(action).toHaveBeenCalledTimes(3);
  });

  it.each(withDisabledFlag)('%s drops its action when disabled', async (_name, make) => {
    const action = vi.fn();
    render(make(action, true));
    const button = screen.getByRole('button', { name: 'go' });
    // Looks at the native `disabled` state, so `aria-disabled` or mere styling would not pass.
    expect(button).toBeDisabled();
    await user().click(button);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('buttons without an action', () => {
  // Null and undefined both count as no action. ButtonWidget has no label prop and takes the name
  // "go" from its children.
  it.each<[string, React.ReactElement]>([
    ['ButtonBorder', <ButtonBorder action={null} label="go" />],
    ['ButtonGreen', <ButtonGreen action={undefined} label="go" />],
    ['older ButtonDanger', <OlderButtonDanger action={null} label="go" />],
    ['ButtonIconSmall', <ButtonIconSmall action={null} label="go" icon={<svg />} />],
    ['ButtonAuth', <ButtonAuth action={null} label="go" image="assets/icons/ic_auth_email.png" />],
    ['ButtonWidget', <ButtonWidget action={null}>go</ButtonWidget>],
  ])('%s is disabled', (_name, element) => {
    render(element);
    expect(screen.getByRole('button', { name: 'go' })).toBeDisabled();
  });
});

describe('ButtonPrimary loading', () => {
  it('shows the spinner in place of the label and still runs its action', async () => {
    const action = vi.fn();
    render(<ButtonPrimary action={action} label="send" isLoading />);
    // The spinner has replaced the label text, so the name "send" comes from the `aria-label` that
    // ButtonPrimary sets only while loading.
    const button = screen.getByRole('button', { name: 'send' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Reads text nodes only, so the `aria-label` "send" does not count as content.
    expect(button).not.toHaveTextContent('send');
    await user().click(button);
    expect(action).toHaveBeenCalledOnce();
  });

  it('blocks a second tap only when disabled as well', async () => {
    const action = vi.fn();
    // `isLoading` alone leaves the action in place; it is `disabled` that makes `effectiveAction`
    // return null.
    render(<ButtonPrimary action={action} label="send" isLoading disabled />);
    await user().click(screen.getByRole('button', { name: 'send' }));
    expect(action).not.toHaveBeenCalled();
  });
});

describe('accessibility values', () => {
  it('the older ButtonDanger carries the fixed value "logout"', () => {
    render(<OlderButtonDanger action={() => {}} label="leave" />);
    // The value differs from the label on purpose here: "leave" names the button while the
    // attribute stays "logout".
    expect(screen.getByRole('button', { name: 'leave' })).toHaveAttribute('data-semantics-value', 'logout');
  });

  it('an older icon button announces its semantic value as its description', () => {
    render(
      <ButtonIconWhite
        action={() => {}}
        label="settings"
        semanticValue="opens the settings"
        icon={<svg />}
      />,
    );
    expect(screen.getByRole('button', { name: 'settings' })).toHaveAccessibleDescription(
      'opens the settings',
    );
  });

  it('ButtonAuth is named by its label, its picture is decoration', () => {
    render(<ButtonAuth action={() => {}} label="Google" image="assets/icons/ic_auth_google.png" />);
    const button = screen.getByRole('button', { name: 'Google' });
    // The image is passed as a .png path but must be drawn from the .svg of the same name; the
    // pattern leaves the folder open.
    expect(button.querySelector('img')).toHaveAttribute('src', expect.stringMatching(/ic_auth_google\.svg$/));
  });
});
