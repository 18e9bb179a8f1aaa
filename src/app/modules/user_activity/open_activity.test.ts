/*
 * Feeds history entries to openActivity and compares the navigation calls it makes, in order, with
 * an expected list. A recording navigation stands in for the router, so no page is opened. The
 * tables cover rows that push a route, rows that must do nothing, encoding of server values and
 * the three outcomes of a diary row.
 */
import type { JsonObject } from '../../common/json/json_reader';
import { UserActivityResultsModel } from '../../common/models/gamefication/user_activity_results_model';
import { type ActivityNavigation, openActivity } from './open_activity';

/**
 * Logs each move as text in one shared array, so order across push, tab and pop can be checked.
 * The top path stays fixed, whatever moves are made.
 */
function navigation(topPath = '/user-activity/') {
  const moves: string[] = [];
  const nav: ActivityNavigation = {
    // Arguments are appended as JSON only when given, so a route pushed without them compares as
    // the bare path.
    push: async (location, args) =>
      void moves.push(`push ${location}${args ? ` ${JSON.stringify(args)}` : ''}`),
    navigateTo: (path) => moves.push(`tab ${path}`),
    topPath: () => topPath,
    pop: () => moves.push('pop'),
  };
  return { nav, moves };
}

/**
 * Goes through fromJson, so the raw kind strings are parsed on the way in instead of being set
 * directly as enum values.
 */
const entry = (activity: string | null, data: JsonObject | null) =>
  UserActivityResultsModel.fromJson({ activity, data });

interface Row {
  kind: string | null;
  data: JsonObject | null;
}

describe('opening a history row', () => {
  // Placeholders after the first stay in the expected paths as they are, since openActivity fills
  // just one. A session id of 14 gives the same path as text or as a number.
  it.each<Row & { moves: string[] }>([
    {
      kind: 'ASSESSMENT',
      data: { uuid: 'r1' },
      moves: ['push /assessment/result/r1/:isFirst'],
    },
    { kind: 'SESSION', data: { sessionId: '14' }, moves: ['push /tracks/session/14/:userSessionIndex'] },
    { kind: 'SESSION', data: { sessionId: 14 }, moves: ['push /tracks/session/14/:userSessionIndex'] },
    { kind: 'HEALTH_HABITS', data: { id: '41' }, moves: ['push /health-habits-test/result/41'] },
    {
      kind: 'TOOL_SOS',
      data: { uuid: 't1' },
      moves: ['push /tools/tool/t1/:sosId/:isShareCode/:isMindSurgery {"comeFrom":"TOOL_SOS"}'],
    },
    {
      kind: 'TOOL_CM',
      data: { uuid: 't1' },
      moves: ['push /tools/tool/t1/:sosId/:isShareCode/:isMindSurgery {"comeFrom":"TOOL_CM"}'],
    },
    {
      kind: 'TOOL_FAVORITE',
      data: { uuid: 't1' },
      moves: ['push /tools/tool/t1/:sosId/:isShareCode/:isMindSurgery {"comeFrom":"TOOL_FAVORITE"}'],
    },
    {
      kind: 'TOOL_DIARY',
      data: { uuid: 't1' },
      moves: ['push /tools/tool-of-the-day/t1 {"comeFrom":"TOOL_DIARY"}'],
    },
  ])('$kind with $data pushes its route', async ({ kind, data, moves }) => {
    const h = navigation();
    await openActivity(entry(kind, data), false, h.nav);
    expect(h.moves).toEqual(moves);
  });

  // Covers kinds without a route and kinds whose value is missing, empty, not text or "..". An
  // empty move list means that not even a partly filled pattern was pushed.
  it.each<Row & { name: string }>([
    { name: 'a community message', kind: 'COMMENTED_MESSAGE', data: { sessionId: '3' } },
    { name: 'the introduction', kind: 'APRESENTATION', data: null },
    { name: 'an unknown kind', kind: 'BADGE', data: { uuid: 'x' } },
    { name: 'no kind', kind: null, data: { uuid: 'x' } },
    { name: 'a session without data', kind: 'SESSION', data: null },
    { name: 'a tool without its uuid', kind: 'TOOL_SOS', data: { id: '1' } },
    { name: 'an empty uuid', kind: 'ASSESSMENT', data: { uuid: '' } },
    { name: 'a uuid that climbs the path', kind: 'TOOL_SOS', data: { uuid: '..' } },
    { name: 'a uuid that is no text', kind: 'TOOL_SOS', data: { uuid: { x: 1 } } },
  ])('$name opens nothing', async ({ kind, data }) => {
    const h = navigation();
    // The care flag is on here, which also shows that it opens nothing for rows other than diary
    // ones.
    await openActivity(entry(kind, data), true, h.nav);
    expect(h.moves).toEqual([]);
  });

  it('puts a server value into the path as one encoded segment', async () => {
    const h = navigation();
    // Each slash becomes %2F, and "?", "=" and "#" become %3F, %3D and %23. The dots stay, but
    // without real slashes around them they cannot climb the path.
    await openActivity(entry('SESSION', { sessionId: '7/../../settings?x=1#y' }), false, h.nav);
    expect(h.moves).toEqual(['push /tracks/session/7%2F..%2F..%2Fsettings%3Fx%3D1%23y/:userSessionIndex']);
  });

  // The flag decides first. With it off, the tab switch comes before the pop, and the pop happens
  // only if the top path contains "/user-activity/", which "/tabs/" does not.
  it.each([
    {
      name: 'with the care tab shown pushes the diary page',
      care: true,
      top: '/user-activity/',
      moves: ['push /diary {"hasReferencePsychologist":true}'],
    },
    {
      name: 'on the history page switches to the diary tab and closes the history',
      care: false,
      top: '/user-activity/',
      moves: ['tab /tabs/diary', 'pop'],
    },
    {
      name: "on the today tab's history card only switches the tab",
      care: false,
      top: '/tabs/',
      moves: ['tab /tabs/diary'],
    },
  ])('a diary row $name', async ({ care, top, moves }) => {
    const h = navigation(top);
    await openActivity(entry('DIARY', { date: '2025-03-01' }), care, h.nav);
    expect(h.moves).toEqual(moves);
  });
});
