/*
 * Checks the questionnaire's page arithmetic on plain question counts, with nothing rendered. Each
 * layout case builds a plan and passes the same counts on to the page lookup, because the plan
 * holds page totals only and the last page of a group is cut short by the question count.
 */
import { afterQuestionPage, pageAt, planPages, ratingQuestionPlace } from './assessment_new_pages';

describe('questionnaire pages', () => {
  it('lays 40 questions and 10 optional ones of a later run out as 5 rating pages, 2 optional pages and the submit page', () => {
    const plan = planPages(40, 10, false);
    expect(plan.count).toBe(8);
    expect(Array.from({ length: 8 }, (_, p) => pageAt(plan, p, 40, 10))).toEqual([
      { kind: 'rating', from: 0, to: 8, scroller: 0 },
      { kind: 'rating', from: 8, to: 16, scroller: 1 },
      { kind: 'rating', from: 16, to: 24, scroller: 2 },
      { kind: 'rating', from: 24, to: 32, scroller: 3 },
      { kind: 'rating', from: 32, to: 40, scroller: 4 },
      { kind: 'after', from: 0, to: 8, scroller: 5 },
      { kind: 'after', from: 8, to: 10, scroller: 6 },
      { kind: 'submit' },
    ]);
    // Index 9 falls in the second group of eight, one page past the five rating pages: 0 + 5 + 1 =
    // 6.
    expect(afterQuestionPage(plan, 9)).toBe(6);
  });

  it('starts a first run with the introduction and puts a 41st question on a page of its own', () => {
    const plan = planPages(41, 0, true);
    expect(plan.count).toBe(8);
    expect(pageAt(plan, 0, 41, 0)).toEqual({ kind: 'intro' });
    expect(pageAt(plan, 6, 41, 0)).toEqual({ kind: 'rating', from: 40, to: 41, scroller: 5 });
    expect(pageAt(plan, 7, 41, 0)).toEqual({ kind: 'submit' });
  });

  // The position on a page is the index modulo 8: 13 gives 5, low enough to scroll, while 10 gives
  // 2. The introduction shifts the page by one and leaves the position alone.
  it.each([
    [13, false, { page: 1, scrollToEnd: true }],
    [13, true, { page: 2, scrollToEnd: true }],
    [10, false, { page: 1, scrollToEnd: false }],
    [0, true, { page: 1, scrollToEnd: false }],
  ])('finds the refused question %i (first run %s) on its page', (index, isFirst, place) => {
    expect(ratingQuestionPlace(planPages(40, 0, isFirst), index)).toEqual(place);
  });
});
