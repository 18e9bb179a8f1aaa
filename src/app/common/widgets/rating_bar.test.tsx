/*
 * Runs one set of tests over two RatingBar components from different folders, holding both to the
 * same behaviour. Stars are found by role and accessible name, as a screen reader would meet them,
 * and the lit ones are counted from the data-lit attribute of their images.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { RatingBar as OlderRatingBar } from '../../../widgets/rating_bar';
import { useKitTestTexts } from './kit_test_texts';
import { RatingBar, type RatingBarProps } from './rating_bar';

beforeEach(useKitTestTexts);

const kits: [string, (props: RatingBarProps) => React.JSX.Element][] = [
  ['newer', RatingBar],
  ['older', OlderRatingBar],
];

/**
 * Dataset values are strings, hence the comparison with 'true'. A button without an image, such as
 * the "again" button below, counts as unlit.
 */
function litStars(): number {
  return screen.getAllByRole('button').filter((star) => star.querySelector('img')?.dataset.lit === 'true')
    .length;
}

describe.each(kits)('%s RatingBar', (_, Bar) => {
  it('starts with five plain stars and a value of 0 when no rating is given', () => {
    render(<Bar title="How was it?" onChange={() => {}} />);
    expect(screen.getAllByRole('button')).toHaveLength(5);
    expect(litStars()).toBe(0);
    // The value is read as the group's description, so this also checks that the hidden text is
    // tied to the group.
    expect(screen.getByRole('group', { name: 'How was it?' })).toHaveAccessibleDescription('0 stars');
  });

  it('a tap on star 3 lights stars 1 to 3, marks star 3 and reports 3', async () => {
    const onChange = vi.fn();
    render(<Bar title="How was it?" onChange={onChange} />);
    await userEvent.click(screen.getByRole('button', { name: '3 stars' }));
    expect(onChange).toHaveBeenCalledWith(3);
    expect(litStars()).toBe(3);
    // Three stars are lit, but only the chosen one is pressed.
    expect(screen.getByRole('button', { name: '3 stars' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '2 stars' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('group')).toHaveAccessibleDescription('3 stars');
  });

  it('names a single star in the singular and works from the keyboard', async () => {
    const onChange = vi.fn();
    render(<Bar title="Rate" onChange={onChange} initialRating={4} />);
    expect(litStars()).toBe(4);
    // Focus is set by hand on star 1, and Tab then moves to star 2, so Enter and Space are each
    // tried on a star of their own.
    screen.getByRole('button', { name: '1 star' }).focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.tab();
    await userEvent.keyboard(' ');
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(litStars()).toBe(2);
  });

  it("the page's value wins over an earlier tap once the page renders again", async () => {
    // Its button changes only the page's own state. The bar gets initialRating 2 again, but in a
    // new props object, and that is what discards the tap.
    function Page() {
      const [renders, setRenders] = useState(0);
      return (
        <>
          <button onClick={() => setRenders(renders + 1)}>again</button>
          <Bar title="Rate" onChange={() => {}} initialRating={2} />
        </>
      );
    }
    render(<Page />);
    await userEvent.click(screen.getByRole('button', { name: '5 stars' }));
    expect(litStars()).toBe(5);
    await userEvent.click(screen.getByRole('button', { name: 'again' }));
    expect(litStars()).toBe(2);
  });
});
