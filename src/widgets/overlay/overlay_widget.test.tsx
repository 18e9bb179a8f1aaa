/*
 * Checks the tutorial in two halves. The first renders a host with two steps and drives runs
 * through the host's state, which a small component inside the host hands out to a module
 * variable, so a test must render before it calls show. User clicks, keys and focus then go
 * through the real overlay. The second half calls the placement functions and GetPosition directly
 * with numbers, because they need no rendering.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { FeatureDiscoveryWidget } from './feature_discovery_widget';
import { GetPosition } from './get_position';
import { OverlayWidget, StepKey, type OverlayWidgetState } from './overlay_widget';
import {
  ToolTipPosition,
  findPositionForContent,
  pointerHalfWidth,
  toolTipLayout,
  tooltipGap,
} from './tool_tip_widget';

let host: OverlayWidgetState;

function Capture() {
  const state = OverlayWidget.of();
  // With no dependency list the effect runs after every render of this component, so the variable
  // follows the host most recently mounted.
  useEffect(() => {
    host = state;
  });
  return null;
}

/**
 * The pointer is real text, so the dialog's textContent holds both the card and the arrow; the
 * tests therefore match the card's text rather than the whole.
 */
function Step({ stepKey, name }: { stepKey: StepKey; name: string }) {
  return (
    <FeatureDiscoveryWidget
      stepKey={stepKey}
      contentWidth={200}
      content={<p>{`card ${name}`}</p>}
      pointer={<span>arrow</span>}
    >
      <button type="button">{`target ${name}`}</button>
    </FeatureDiscoveryWidget>
  );
}

/**
 * The host compares steps by object identity, so the same two key objects must go to both the
 * rendered steps and show().
 */
const first = new StepKey('first');
const second = new StepKey('second');

function renderTutorial() {
  return render(
    <OverlayWidget>
      <Capture />
      <button type="button">elsewhere</button>
      <Step stepKey={first} name="one" />
      <Step stepKey={second} name="two" />
    </OverlayWidget>,
  );
}

/**
 * Reads null when no dialog is in the document, which is how the tests recognise that no step is
 * showing.
 */
const showing = () => screen.queryByRole('dialog')?.textContent ?? null;

describe('tutorial run', () => {
  it('shows the steps in order, one at a time, and ends after the last', async () => {
    const user = userEvent.setup();
    renderTutorial();
    expect(showing()).toBeNull();

    act(() => host.show([first, second]));
    expect(await screen.findByRole('dialog')).toHaveTextContent('card one');
    expect(screen.queryByText('card two')).toBeNull();

    // A click on the dimmed drawing completes step one and moves the run from index 0 to 1.
    await user.click(screen.getByTestId('shape-painter'));
    expect(await screen.findByText('card two')).toBeInTheDocument();
    expect(screen.queryByText('card one')).toBeNull();

    // Index 2 would equal the number of steps, so this completion clears the run instead of
    // advancing it.
    await user.click(screen.getByTestId('feature-discovery-target'));
    expect(showing()).toBeNull();
  });

  it('ignores the completion of a step that is not the active one', async () => {
    renderTutorial();
    act(() => host.show([first, second]));
    await screen.findByText('card one');
    // The second key belongs to the run but is not at index 0, so the host returns without
    // changing anything.
    act(() => host.completed(second));
    expect(screen.getByText('card one')).toBeInTheDocument();
  });

  it('keeps the card showing when the card itself is tapped, until the screen dismisses', async () => {
    const user = userEvent.setup();
    renderTutorial();
    act(() => host.show([first]));
    // The card is a sibling of the dimmed drawing and of the target button, so a click on it
    // reaches neither of the handlers that complete a step.
    await user.click(await screen.findByText('card one'));
    expect(screen.getByText('card one')).toBeInTheDocument();
    act(() => host.dismiss());
    expect(showing()).toBeNull();
    // A second dismiss sets an already empty run to null again, which must neither throw nor bring
    // a card back.
    act(() => host.dismiss());
    expect(showing()).toBeNull();
  });

  it('takes the focus into the step, ends the run on Escape and gives the focus back', async () => {
    const user = userEvent.setup();
    renderTutorial();
    const elsewhere = screen.getByRole('button', { name: 'elsewhere' });
    // The step remembers whatever has focus when it opens, so this has to happen before show().
    elsewhere.focus();
    act(() => host.show([first, second]));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveFocus();
    // The description comes from the content element alone, so the arrow's text is not part of it.
    expect(dialog).toHaveAccessibleDescription('card one');

    await user.keyboard('{Escape}');
    expect(showing()).toBeNull();
    expect(elsewhere).toHaveFocus();
  });

  it('completes the step from the keyboard on the target catcher', async () => {
    const user = userEvent.setup();
    renderTutorial();
    act(() => host.show([first]));
    await screen.findByText('card one');
    // The dialog holds the focus but has tabIndex -1; the target button is the first tabbable
    // element inside it.
    await user.tab();
    expect(screen.getByTestId('feature-discovery-target')).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(showing()).toBeNull();
  });

  it('draws the target in place, outside a run and outside any host', () => {
    // With no host above, the context is null and the step returns just its target.
    render(<Step stepKey={new StepKey()} name="alone" />);
    expect(screen.getByRole('button', { name: 'target alone' })).toBeInTheDocument();
    expect(showing()).toBeNull();
  });

  it('OverlayWidget.of without a host throws', () => {
    // React logs an error thrown while rendering, so the console is silenced for this expected
    // one.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => OverlayWidget.of())).toThrow(/OverlayWidget/);
  });
});

describe('card placement', () => {
  // The limit is inclusive: 640 - 295 = 345 still puts the card above, while 640 - 290 = 350 puts
  // it below.
  it.each([
    [640, 300, ToolTipPosition.ABOVE],
    [640, 290, ToolTipPosition.BELOW],
    [640, 295, ToolTipPosition.ABOVE], // exactly 345 from the bottom
    [560, 290, ToolTipPosition.ABOVE], // 270 from the bottom of a small screen
    [560, 280, ToolTipPosition.BELOW],
    [800, 320, ToolTipPosition.ABOVE],
    [800, 319, ToolTipPosition.BELOW],
  ])('on a %i-high screen a target centred at y = %i gets its card %s', (height, y, side) => {
    expect(findPositionForContent(height, y)).toBe(side);
  });

  // Height 570 is the last one that takes the small values; 571 already takes the large ones.
  it.each([
    [570, 55, 23.5],
    [571, 80, 36],
    [640, 80, 36],
  ])('a %i-high screen uses the gap %i and the pointer half-width %d', (height, gap, half) => {
    expect(tooltipGap(height)).toBe(gap);
    expect(pointerHalfWidth(height)).toBe(half);
  });

  it('places a card below a centred target, with the pointer between them', () => {
    const position = new GetPosition(
      { left: 140, top: 100, right: 220, bottom: 140 },
      { left: 0, top: 0, right: 0, bottom: 0 },
      360,
      640,
    );
    const layout = toolTipLayout(position, 120, 200, 80);
    expect(layout.side).toBe(ToolTipPosition.BELOW);
    // Content line 143, gap 80. Centred on 180 the card would start at 80, under half its
    // width, so it moves to 16.
    expect(layout.card).toEqual({ left: 16, top: 223 });
    // A 100-wide card starts at 180 - 50 = 130, which is not under half its width and ends at 230,
    // so it stays centred.
    expect(toolTipLayout(position, 120, 100, 80).card.left).toBe(130);
    expect(layout.pointer).toEqual({ left: 180 - 36 - 5, right: null, top: 143 - 80 + 80 / 1.2 });
  });

  it('keeps a card for a target on the right third inside the screen, pointer measured from the right', () => {
    const position = new GetPosition(
      { left: 300, top: 500, right: 340, bottom: 540 },
      { left: 4, top: 4, right: 4, bottom: 4 },
      360,
      640,
    );
    // The padded centre is (296 + 344) / 2 = 320, in the last third of 360. Centred there, the
    // card would end at 420, so it is set 8 from the right edge.
    const layout = toolTipLayout(position, 520, 200, 40);
    expect(layout.side).toBe(ToolTipPosition.ABOVE);
    expect(layout.card.left).toBe(360 - 200 - 8);
    expect(layout.card.top).toBe(496 - 3 - 80);
    expect(layout.pointer.left).toBeNull();
    expect(layout.align).toBe('bottom-right');
  });

  it('counts coordinates that are not numbers as 0 and keeps the hole on screen', () => {
    const position = new GetPosition(
      { left: NaN, top: 10, right: 400, bottom: 700 },
      { left: 5, top: 5, right: 5, bottom: 5 },
      360,
      640,
    );
    // NaN - 5 is still NaN, which becomes 0 after the padding is applied; getRect instead gives up
    // the whole hole when left or top is not finite.
    expect(position.getLeft()).toBe(0);
    expect(position.getRect()).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
    const onScreen = new GetPosition(
      { left: 2, top: 2, right: 400, bottom: 700 },
      { left: 5, top: 5, right: 5, bottom: 5 },
      360,
      640,
    );
    expect(onScreen.getRect()).toEqual({ left: 0, top: 0, right: 360, bottom: 640 });
    // The centre uses the unclamped edges, -3 and 405, even though the hole itself is cut off at
    // the screen.
    expect(onScreen.getCenter()).toBe((-3 + 405) / 2);
  });
});
