/*
 * Checks the older and newer page frames side by side: who leaves the page on back, how the
 * two-button frames report and block presses, and when a field loses focus. Leaving is observed
 * through a mock pop on a global navigator that is set before each test and cleared afterwards. A
 * small form component stands in for a page that listens to the older frame's button stream.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { HeadingAppBar as NewerHeadingAppBar } from '../../app/common/widgets/app_bars/heading_app_bar';
import { useKitTestTexts } from '../../app/common/widgets/kit_test_texts';
import { HeadingButtonsScaffold as NewerHeadingButtonsScaffold } from '../../app/common/widgets/scaffolds/heading_buttons_scaffold';
import { HeadingScaffold as NewerHeadingScaffold } from '../../app/common/widgets/scaffolds/heading_scaffold';
import { PaginatedScaffold as NewerPaginatedScaffold } from '../../app/common/widgets/scaffolds/paginated_scaffold';
import { Nav, type AppNavigator } from '../../platform/router/navigator';
import { PaginatedAppBar } from '../app_bars/paginated_app_bar';
import { HeadingButtonsScaffold, useHeadingButtons } from './heading_buttons_scaffold';
import { HeadingScaffold } from './heading_scaffold';

/**
 * Made anew for each test, so call counts start from zero.
 */
let pop: ReturnType<typeof vi.fn>;

beforeEach(() => {
  useKitTestTexts();
  pop = vi.fn();
  // Only pop exists on this navigator, hence the double cast; a frame that called another of its
  // methods would fail the test.
  Nav.set({ pop } as unknown as AppNavigator);
});
// The navigator is global, so it is cleared to keep this mock from reaching later tests.
afterEach(() => Nav.set(undefined));

describe('back buttons', () => {
  // Three frames share one expectation: the button is found by its accessible name, and one click
  // pops exactly once.
  it.each([
    ['newer HeadingScaffold', <NewerHeadingScaffold key="n" heading="Profile" body={<p>body</p>} />],
    ['newer PaginatedScaffold', <NewerPaginatedScaffold key="p" body={<p>body</p>} position={0} count={3} />],
    ['older HeadingScaffold', <HeadingScaffold key="o" heading="Profile" body={<p>body</p>} />],
  ])('the %s back button is announced as "Back" and leaves the page', async (_, page) => {
    render(page);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('the older back button with onBack runs it and then still leaves the page', async () => {
    // Both callbacks write to one list, which proves their order and not merely that each ran.
    const order: string[] = [];
    pop.mockImplementation(() => order.push('pop'));
    render(<HeadingScaffold heading="Profile" body={null} onBack={() => order.push('onBack')} />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(order).toEqual(['onBack', 'pop']);
  });

  it('the older paginated bar with a back callback does not leave the page by itself', async () => {
    const onBack = vi.fn();
    // The bar is rendered by itself because the older paginated frame has no prop for a back
    // callback. Focus and Enter are used in place of a click, so the case covers keyboard use too.
    render(<PaginatedAppBar position={0} count={2} onBack={onBack} />);
    screen.getByRole('button', { name: 'Back' }).focus();
    await userEvent.keyboard('{Enter}');
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
  });

  it('the older heading bar without showBackButton has no back button', () => {
    render(<HeadingScaffold heading="Profile" body={null} showBackButton={false} />);
    // The query form returns null for a missing button, where the get form would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });
});

describe('newer HeadingAppBar', () => {
  // The two rows sit on either side of the limit: 40 characters still get no padding, 41 get 30px.
  it.each([
    [40, '0px'],
    [41, '30px'],
  ])('a heading of %d characters gets a left padding of %s', (length, padding) => {
    render(<NewerHeadingAppBar heading={'h'.repeat(length)} />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveStyle({ paddingLeft: padding });
  });
});

describe('two-button frames', () => {
  it('the newer frame runs both callbacks and has no back button; disabled ignores presses', async () => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const { rerender } = render(
      <NewerHeadingButtonsScaffold
        heading="E-mail"
        leftLabel="Cancel"
        onLeft={onLeft}
        rightLabel="Save"
        onRight={onRight}
        body={null}
      />,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect([onLeft.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
    // The same mocks go into the rerender, so the counts of one from the enabled frame carry over
    // and the blocked press must leave the right one unchanged.
    rerender(
      <NewerHeadingButtonsScaffold
        heading="E-mail"
        leftLabel="Cancel"
        onLeft={onLeft}
        rightLabel="Save"
        onRight={onRight}
        disabled
        body={null}
      />,
    );
    // By default user-event throws when the target's style has pointer-events set to none. With
    // the check off, the press is attempted even if the disabled button is styled that way.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Save' }));
    expect(onRight).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });

  // Must be rendered inside the older frame, because the hook throws without one above it. Presses
  // are not replayed, so only those made after the effect has subscribed are counted.
  function Form({ onPress, disableOnPress = false }: { onPress: () => void; disableOnPress?: boolean }) {
    const buttons = useHeadingButtons();
    useEffect(() => {
      const subscription = buttons.rightPresses.subscribe(() => {
        onPress();
        if (disableOnPress) buttons.setDisabled(true);
      });
      // Disabling gives the frame a new buttons object, which reruns this effect. Without the
      // unsubscribe, the old subscription would stay and later presses would be counted twice.
      return () => subscription.unsubscribe();
    }, [buttons, onPress, disableOnPress]);
    return <p>form</p>;
  }

  it('two quick right presses of the older frame give two events', async () => {
    const onPress = vi.fn();
    render(
      <HeadingButtonsScaffold
        heading="Password"
        leftLabel="Cancel"
        onLeft={() => {}}
        rightLabel="Save"
        body={<Form onPress={onPress} />}
      />,
    );
    // The frame does not merge quick presses. A page that must act only once has to disable the
    // buttons itself, as the next test does.
    await userEvent.dblClick(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('setDisabled from the page disables both buttons of the older frame', async () => {
    const onPress = vi.fn();
    const onLeft = vi.fn();
    render(
      <HeadingButtonsScaffold
        heading="Password"
        leftLabel="Cancel"
        onLeft={onLeft}
        rightLabel="Save"
        body={<Form onPress={onPress} disableOnPress />}
      />,
    );
    // The press travels through the stream to the form, which calls setDisabled; that changes the
    // frame's state and turns off both buttons, not just the pressed one.
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await userEvent.setup({ pointerEventsCheck: 0 }).click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onLeft).not.toHaveBeenCalled();
  });

  it('the older frame without a right label shows no right button', () => {
    const onPress = vi.fn();
    render(
      <HeadingButtonsScaffold
        heading="Info"
        leftLabel="Close"
        onLeft={() => {}}
        body={<Form onPress={onPress} />}
      />,
    );
    // Comparing the texts of all buttons also shows that no empty right button is left behind.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Close']);
  });
});

describe('keyboard on newer frames', () => {
  // Focus stands for the open keyboard here. The second tap on the field matters because it lands
  // while the field is already focused, and must not blur it.
  it('a tap outside the fields closes the keyboard; a tap on a field keeps it', async () => {
    render(
      <NewerHeadingScaffold
        heading="Name"
        body={
          <div>
            <input aria-label="Name" />
            <p>outside</p>
          </div>
        }
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.click(field);
    expect(field).toHaveFocus();
    await userEvent.click(field);
    expect(field).toHaveFocus();
    await userEvent.click(screen.getByText('outside'));
    expect(field).not.toHaveFocus();
  });
});
