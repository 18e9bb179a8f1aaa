import {
  commitsPageMove,
  currentItemId,
  decimalSegment,
  finishedEventName,
  sessionPlan,
  sessionStartPage,
} from './session_flow';
import { demoSession } from './session_test_kit';

describe('session pages', () => {
  it.each([
    // items, rating page, saved screen → pages, start page
    [3, true, 4, 6, 0], // the rating page starts over at the cover
    [3, true, 5, 6, 5], // the community page opens on itself
    [3, true, 2, 6, 2],
    [3, false, 3, 5, 0], // the last item starts over without a rating page
    [3, false, 2, 5, 2],
    [3, true, null, 6, 0],
    [3, true, 9, 6, 0], // a page the session no longer has
    [0, false, null, 2, 0],
  ])('%i items, rating %s, saved %s: %i pages, opens on %i', (items, showRating, screen, count, start) => {
    const session = demoSession({ items, showRating, screen });
    expect(sessionPlan(session).count).toBe(count);
    expect(sessionStartPage(session)).toBe(start);
  });

  it.each([
    [2.0, 2.3, false],
    [2.3, 2.5, false],
    [2.5, 2.75, false], // equality commits nothing
    [2.75, 2.8, true],
    [2.7, 3.0, true], // a jump over the mark between two notifications
    [0.0, 1.0, true],
    [3.0, 2.9, false],
    [2.9, 2.24, true],
    [2.3, 1.9, true],
    [2.0, 2.0, false],
  ])('a move from %d to %d commits: %s', (from, to, commits) => {
    expect(commitsPageMove(from, to)).toBe(commits);
  });

  it('names the current item: the page’s own, else the first; none without items', () => {
    const session = demoSession({ items: 3 });
    expect([0, 1, 1.6, 3, 4, 5].map((p) => currentItemId(session, p))).toEqual([
      1501, 1501, 1501, 1503, 1501, 1501,
    ]);
    expect(currentItemId(demoSession({ items: 0 }), 1)).toBeNull();
  });

  it.each([
    ['15', 15],
    [':userSessionIndex', null],
    ['applinks', null],
    ['2', 2],
    ['1.5', null],
    [undefined, null],
  ])('reads the path segment %s as %s', (segment, value) => {
    expect(decimalSegment(segment)).toBe(value);
  });

  it('suffixes the finish event with the route’s session index only', () => {
    expect(finishedEventName('od_session_finished', null)).toBe('od_session_finished');
    expect(finishedEventName('od_session_finished', 3)).toBe('od_session_finished_3');
  });
});
