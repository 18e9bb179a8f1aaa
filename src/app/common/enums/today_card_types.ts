/** Layouts of the today tab's cards; each value is the code the service sends. */
export enum TodayCardTypes {
  cardSession = 'card_session',
  cardGeneric = 'card_generic',
  cardUserActivity = 'card_user_activity',
  cardMindSurgery = 'card_mind_surgery',
  /** A layout the app does not know. */
  defaultData = 'defaultData',
}

/** Kinds of a card's content; only `tool` changes what a tap does. */
export enum TodayCardDataTypes {
  assessment = 'assessment',
  diary = 'diary',
  session = 'session',
  tool = 'tool',
  healthHabits = 'health_habits',
  userActivity = 'user_activity',
  defaultData = 'defaultData',
}

function codeTable<E extends string>(values: readonly E[], fallback: E): (code: string) => E {
  const known = new Set<string>(values);
  return (code) => (known.has(code) ? (code as E) : fallback);
}

const cardTypeOf = codeTable(Object.values(TodayCardTypes), TodayCardTypes.defaultData);
const dataTypeOf = codeTable(Object.values(TodayCardDataTypes), TodayCardDataTypes.defaultData);

const dataTypeNames: Readonly<Record<TodayCardDataTypes, string>> = {
  [TodayCardDataTypes.assessment]: 'assessment',
  [TodayCardDataTypes.diary]: 'diary',
  [TodayCardDataTypes.session]: 'session',
  [TodayCardDataTypes.tool]: 'tool',
  [TodayCardDataTypes.healthHabits]: 'healthHabits',
  [TodayCardDataTypes.userActivity]: 'userActivity',
  [TodayCardDataTypes.defaultData]: 'defaultData',
};

export const TodayCardTypesExt = {
  /** A code not in the table reads as `defaultData`. */
  fromCode: cardTypeOf,
};

export const TodayCardDataTypesExt = {
  /** A code not in the table reads as `defaultData`. */
  fromCode: dataTypeOf,
  /** "TodayCardDataTypes.tool": the enumeration's name, a point and the member's name. */
  text(member: TodayCardDataTypes): string {
    return `TodayCardDataTypes.${dataTypeNames[member]}`;
  },
};
