/*
 * Renders both tab widgets and checks, through ARIA roles and accessible names, which tab is
 * selected, which panel belongs to it and what `onChange` was told. In a test DOM that does no
 * layout the pager's `clientWidth` is 0, so `animateTo` settles at once instead of sliding for 300
 * ms. The assertions placed straight after a tap or a call depend on that.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TopTabs } from './top_tabs';
import { TopTabsShrink } from './top_tabs_shrink';

const views = [<p key="a">First view</p>, <p key="b">Second view</p>, <p key="c">Third view</p>];

describe('TopTabs', () => {
  it('a tap selects the tab, shows its view and reports its index once', async () => {
    const onChange = vi.fn();
    render(<TopTabs headers={['Today', 'Diary', 'Analysis']} views={views} onChange={onChange} />);
    expect(screen.getByRole('tab', { name: 'Today' })).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Diary' }));
    expect(screen.getByRole('tab', { name: 'Diary' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tabpanel', { name: 'Diary' })).toHaveTextContent('Second view');
    // A single entry also shows that mounting on tab 0 reports nothing. The second tap on Diary
    // below adds none, because the selection is already 1.
    expect(onChange.mock.calls).toEqual([[1]]);
    await userEvent.click(screen.getByRole('tab', { name: 'Diary' }));
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('the arrow keys move between tabs', async () => {
    const onChange = vi.fn();
    render(<TopTabs headers={['Today', 'Diary', 'Analysis']} views={views} onChange={onChange} />);
    screen.getByRole('tab', { name: 'Today' }).focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(screen.getByRole('tab', { name: 'Diary' })).toHaveFocus();
    await userEvent.keyboard('{Enter}');
    expect(onChange.mock.calls).toEqual([[1]]);
  });

  it('hands the page a function that switches tabs', () => {
    let animateTo: ((index: number) => void) | undefined;
    const onChange = vi.fn();
    render(
      <TopTabs
        headers={['Today', 'Diary', 'Analysis']}
        views={views}
        onChange={onChange}
        register={(fn) => (animateTo = fn)}
      />,
    );
    // `register` is called in a mount effect, so the function is there once `render` returns;
    // `act` flushes the state update before the tab is read.
    act(() => animateTo?.(2));
    expect(screen.getByRole('tab', { name: 'Analysis' })).toHaveAttribute('aria-selected', 'true');
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('only the selected view can take the focus', async () => {
    render(<TopTabs headers={['A', 'B', 'C']} views={views} onChange={() => {}} />);
    // With `hidden: true` panels that count as inaccessible are returned too, so all three are
    // checked however `inert` is treated.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels.map((panel) => panel.hasAttribute('inert'))).toEqual([false, true, true]);
  });
});

describe('TopTabsShrink', () => {
  it('a tap selects the tab and its icon takes the selected tint', async () => {
    render(
      <TopTabsShrink
        tabs={[
          { icon: 'assets/icons/ic_text.png', label: 'Text' },
          { icon: 'assets/icons/ic_audio.png', label: 'Audio' },
        ]}
        views={views.slice(0, 2)}
      />,
    );
    const audio = screen.getByRole('tab', { name: 'Audio' });
    await userEvent.click(audio);
    expect(audio).toHaveAttribute('aria-selected', 'true');
    // The attribute sits on the icon span and follows the same flag that picks its tint, so no
    // computed colour has to be read.
    expect(audio.querySelector('[data-selected]')).toHaveAttribute('data-selected', 'true');
    expect(screen.getByRole('tab', { name: 'Text' }).querySelector('[data-selected]')).toHaveAttribute(
      'data-selected',
      'false',
    );
    expect(screen.getByRole('tabpanel', { name: 'Audio' })).toHaveTextContent('Second view');
  });
});
