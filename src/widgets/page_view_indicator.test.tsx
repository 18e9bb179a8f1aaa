/*
 * Runs one table of cases against both page indicators, so a change to either that breaks the
 * shared dot choice, accessible name or value text fails here.
 */
import { render, screen } from '@testing-library/react';
import { PageViewIndicator as NewerPageViewIndicator } from '../app/common/widgets/page_view_indicator';
import { useKitTestTexts } from '../app/common/widgets/kit_test_texts';
import { PageViewIndicator } from './page_view_indicator';

beforeEach(useKitTestTexts);

/**
 * Gives -1 when no dot is marked, which matches no expected index.
 */
function activeDot(): number {
  const dots = [...screen.getByRole('progressbar').querySelectorAll('[data-active]')];
  return dots.findIndex((dot) => dot.getAttribute('data-active') === 'true');
}

describe.each([
  ['newer', NewerPageViewIndicator],
  ['older', PageViewIndicator],
])('%s PageViewIndicator', (_, Indicator) => {
  // Fractional positions mark the nearest dot, with a half going up: 2.5 marks dot 3 and 1.4 marks
  // dot 1. The text counts from 1.
  it.each([
    [0, 3, 0, '1 / 3'],
    [1.0, 5, 1, '2 / 5'],
    [2.5, 4, 3, '4 / 4'],
    [1.4, 4, 1, '2 / 4'],
  ])('at position %d of %d marks dot %d and reads "%s"', (position, count, dot, value) => {
    render(<Indicator position={position} count={count} />);
    const node = screen.getByRole('progressbar', { name: 'Page' });
    expect(node).toHaveAttribute('aria-valuetext', value);
    expect(node.querySelectorAll('[data-active]')).toHaveLength(count);
    expect(activeDot()).toBe(dot);
  });
});
