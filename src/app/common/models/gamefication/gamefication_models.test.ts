/*
 * Pins how the activity, history and today-feed models read and write the service's JSON. The
 * cases feed small literal objects through the static fromJson methods and check three outcomes:
 * unknown codes fall back to defaultData, absent optional keys become null, and missing or
 * mistyped required keys throw JsonTypeError.
 */
import { TodayCardDataTypes, TodayCardDataTypesExt, TodayCardTypes } from '../../enums/today_card_types';
import { UserActivityEnum, UserActivityEnumExt } from '../../enums/user_activity_enum';
import { type JsonObject, JsonTypeError } from '../../json/json_reader';
import { TodayCardModel } from '../today/today_card_model';
import { ActivityModel } from './activity_model';
import { RegisterActivityModel } from './register_activity_model';
import { UserActivityModel } from './user_activity_model';
import { UserActivityResultsModel } from './user_activity_results_model';

describe('activity codes', () => {
  it('travel exactly as the service writes them', () => {
    // Object.values follows declaration order, so this fails on a reordered member as well as on a
    // changed code.
    expect(Object.values(UserActivityEnum)).toEqual([
      'ASSESSMENT',
      'DIARY',
      'SESSION',
      'TOOL_CM',
      'TOOL_SOS',
      'TOOL_FAVORITE',
      'TOOL_DIARY',
      'HEALTH_HABITS',
      'COMMENTED_MESSAGE',
      'APRESENTATION',
      'defaultData',
    ]);
    expect(UserActivityEnumExt.code(UserActivityEnum.toolOfTheDay)).toBe('TOOL_DIARY');
  });

  // "BADGE" is not among the codes listed above, so it falls back to defaultData, while a null or
  // absent kind stays null and can be told apart from an unknown one.
  it.each<{ json: JsonObject; kind: UserActivityEnum | null }>([
    { json: { activity: 'TOOL_SOS' }, kind: UserActivityEnum.toolSos },
    { json: { activity: 'BADGE' }, kind: UserActivityEnum.defaultData },
    { json: { activity: null }, kind: null },
    { json: {}, kind: null },
  ])('an entry with $json reads as kind $kind', ({ json, kind }) => {
    expect(UserActivityResultsModel.fromJson(json).activity).toBe(kind);
  });

  it('writes a registration without data as "data": null', () => {
    expect(new RegisterActivityModel(UserActivityEnum.apresentation).toJson()).toEqual({
      activity: 'APRESENTATION',
      data: null,
    });
  });
});

describe('activity replies', () => {
  it('tell an absent "earned_points" apart from 0 and keep integer parts', () => {
    expect(ActivityModel.fromJson({}).earnedPoints).toBeNull();
    expect(ActivityModel.fromJson({ earned_points: 0 }).earnedPoints).toBe(0);
    // Integer fields drop the fraction instead of rounding, so 99.9 gives 99, whereas the
    // percentage is read as a real and keeps 0.45.
    const reply = ActivityModel.fromJson({ earned_points: 12.7, points: 99.9, level_percentage: 0.45 });
    expect([reply.earnedPoints, reply.points, reply.levelPercentage]).toEqual([12, 99, 0.45]);
  });

  it('read entry data values as texts for taps', () => {
    const entry = UserActivityResultsModel.fromJson({ data: { uuid: 'x', sessionId: 12, list: [1] } });
    expect([
      entry.dataText('uuid'),
      entry.dataText('sessionId'),
      entry.dataText('list'),
      entry.dataText('id'),
    ]).toEqual(['x', '12', null, null]);
  });

  // Each row breaks one requirement at a different depth: the page, a group inside it, and the
  // type of a value. The text '1' is refused, not converted to a number.
  it.each<{ name: string; json: JsonObject }>([
    { name: 'no current level', json: { activities: [] } },
    {
      name: 'a group without its colour',
      json: { current_level: LEVEL(), activities: [{ level: 1, activities: [] }] },
    },
    { name: 'a level as text', json: { current_level: { ...LEVEL(), level: '1' }, activities: [] } },
  ])('a history page with $name is unreadable as a whole', ({ json }) => {
    expect(() => UserActivityModel.fromJson(json)).toThrow(JsonTypeError);
  });
});

/**
 * A function declaration is hoisted, so the table above can call it before this line; each call
 * returns a new object.
 */
function LEVEL() {
  return { level: 1, color: '#246BB3', points_sum: 0, level_percentage: 0 };
}

describe('today feed', () => {
  it('reads unknown layouts and content kinds as defaultData and keeps null cards in place', () => {
    const feed = TodayCardModel.fromJson({
      cards: [
        { type: 'card_banner', data: { type: 'quiz', path: '/x' } },
        null,
        { type: 'card_session', data: { type: 'health_habits' } },
      ],
    });
    // A null card maps to null here, so the comparison also proves that it keeps its position
    // between its neighbours.
    expect(feed.cards?.map((card) => card?.type ?? null)).toEqual([
      TodayCardTypes.defaultData,
      null,
      TodayCardTypes.cardSession,
    ]);
    expect(feed.cards?.[0]?.data?.type).toBe(TodayCardDataTypes.defaultData);
    // The text form is the qualified member name, not the wire code 'health_habits'.
    expect(TodayCardDataTypesExt.text(feed.cards![2]!.data!.type!)).toBe('TodayCardDataTypes.healthHabits');
    expect(feed.currentLevel).toBeNull();
  });

  it('refuses a history group of the feed without its level', () => {
    expect(() =>
      TodayCardModel.fromJson({
        cards: [{ type: 'card_user_activity', info: [{ color: '#fff', activities: [] }] }],
      }),
    ).toThrow(JsonTypeError);
  });
});
