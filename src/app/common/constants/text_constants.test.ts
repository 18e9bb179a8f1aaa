/*
 * Holds the two shipped translation files and the key lists of `TextConstants` to each other, then
 * checks what its getters and methods return. The first group works on the parsed JSON directly
 * and compares keys and slots, without going through the lookup. The second group installs a table
 * with `setTextTable` before reading a text, because lookups go to whichever table is current.
 * That table is shared module state, so it is cleared after each test. The `?raw` suffix makes the
 * imports deliver the files as plain strings, which are parsed below.
 */
import enUSText from '../../../../public/lib/i18n/en_US.json?raw';
import ptBRText from '../../../../public/lib/i18n/pt_BR.json?raw';
import {
  ACCESSOR_KEYS,
  DIRECT_KEYS,
  EMOTION_KEYS,
  METHOD_KEY_ARGUMENTS,
  MONTH_KEYS,
  PORTUGUESE_ONLY_ARGUMENTS,
  TEXT_KEYS,
  TextConstants,
  WEEKDAY_KEYS,
  type MethodKey,
} from './text_constants';
import { clearTextTable, setTextTable } from './text_table';

/**
 * Values stay `unknown` because the JSON is unchecked input; the `typeof` test below is what
 * establishes that they are strings.
 */
type Table = Record<string, unknown>;

/**
 * The order matters: later tests take English as `tables[0]` and Portuguese as `tables[1]`.
 */
const tables: [string, Table][] = [
  ['en_US', JSON.parse(enUSText) as Table],
  ['pt_BR', JSON.parse(ptBRText) as Table],
];

function slotTokens(text: string): string[] {
  // Sorting lets translations order their words differently: `%s1 %s0` and `%s0 %s1` both give
  // `%s0`, `%s1`. `match` returns null for a text without slots, hence the empty array.
  return (text.match(/%s\d?/g) ?? []).sort();
}

/** The argument indices a text consumes, in the lookup's own order. */
function argumentIndices(text: string): number[] {
  // A bare `%s` takes the next position, while a numbered slot names its own and leaves the
  // counter alone: `%s %s` gives 0, 1 and `%s1 %s` gives 1, 0.
  let next = 0;
  return (text.match(/%s\d?/g) ?? []).map((slot) => (slot === '%s' ? next++ : Number(slot.slice(2))));
}

// Without this, a table or a stubbed setting would leak into later tests, and the one expecting
// keys to be shown as texts needs an empty table.
afterEach(() => {
  clearTextTable();
  vi.unstubAllEnvs();
});

describe('text keys', () => {
  it('lists every key once', () => {
    expect(new Set(TEXT_KEYS).size).toBe(TEXT_KEYS.length);
  });

  it.each(tables)('the %s table holds exactly the known keys, each a non-empty text', (_name, table) => {
    // An extra key in a file fails here just as a missing one does. `TEXT_KEYS` is copied first
    // because `sort` reorders an array in place.
    expect(Object.keys(table).sort()).toEqual([...TEXT_KEYS].sort());
    for (const key of TEXT_KEYS) {
      expect(typeof table[key], key).toBe('string');
      expect((table[key] as string).trim(), key).not.toBe('');
    }
  });

  it('both tables hold the same slots for every key', () => {
    const en = tables[0]![1];
    const pt = tables[1]![1];
    // The cast allows lookup by any key; `undefined` marks the keys whose slots must agree in both
    // languages.
    const ending = PORTUGUESE_ONLY_ARGUMENTS as Record<string, number | undefined>;
    for (const key of TEXT_KEYS) {
      const english = slotTokens(en[key] as string);
      const portuguese = slotTokens(pt[key] as string);
      if (ending[key] === undefined) {
        expect(english, key).toEqual(portuguese);
      } else {
        // Only the Portuguese text uses the grammatical ending.
        expect(argumentIndices(pt[key] as string).sort(), key).toContain(ending[key]);
        expect(argumentIndices(en[key] as string), key).not.toContain(ending[key]);
      }
    }
  });

  it.each(tables)('%s: each text takes exactly the arguments its caller passes', (_name, table) => {
    // Comparing by identity works because `it.each` hands over the very objects stored in
    // `tables`.
    const isEnglish = table === tables[0]![1];
    // `continue` is spelled out because it belongs to neither list and has its own accessor,
    // `continueTxt`.
    for (const key of [...ACCESSOR_KEYS, ...DIRECT_KEYS, 'continue']) {
      expect(slotTokens(table[key] as string), key).toEqual([]);
    }
    for (const [key, count] of Object.entries(METHOD_KEY_ARGUMENTS) as [MethodKey, number][]) {
      const skipped = isEnglish ? PORTUGUESE_ONLY_ARGUMENTS[key] : undefined;
      // For `tabsTodayOverlayText`, with two arguments, Portuguese must use 0 and 1, but English
      // only 0, since index 1 is the skipped ending. A text that repeats a slot fails too, as its
      // index would appear twice.
      const expected = [...Array(count).keys()].filter((i) => i !== skipped);
      expect(argumentIndices(table[key] as string).sort(), key).toEqual(expected);
    }
  });

  it.each(tables)('%s: the number-mapped keys are accessors too', (_name, table) => {
    for (const key of [...EMOTION_KEYS, ...MONTH_KEYS, ...WEEKDAY_KEYS]) expect(table).toHaveProperty(key);
  });
});

describe('TextConstants', () => {
  it('shows the keys themselves while the table is empty', () => {
    expect(TextConstants.forgotPassword).toBe('forgotPassword');
    expect(TextConstants.continueTxt).toBe('continue');
    for (const key of ACCESSOR_KEYS) expect(TextConstants[key], key).toBe(key);
  });

  it('has no accessor for the keys screens look up themselves', () => {
    // `in` also searches the prototype chain, which is where the generated getters sit.
    for (const key of DIRECT_KEYS) expect(key in TextConstants, key).toBe(false);
  });

  it('looks each text up at the moment of the call', () => {
    setTextTable({ cancel: 'Cancel', continue: 'Continue' });
    expect(TextConstants.cancel).toBe('Cancel');
    expect(TextConstants.continueTxt).toBe('Continue');
    setTextTable({ cancel: 'Cancelar', continue: 'Continuar' });
    expect(TextConstants.cancel).toBe('Cancelar');
    expect(TextConstants.continueTxt).toBe('Continuar');
  });

  it.each([
    [0, '0 stars'],
    [1, '1 star'],
    [2, '2 stars'],
    [5, '5 stars'],
  ])('ratingBar(%i) gives "%s"', (count, expected) => {
    // The noun is itself looked up and then passed as the second argument, so both words must be
    // in the table along with the pattern.
    setTextTable({ ratingBar: '%s %s', star: 'star', stars: 'stars' });
    expect(TextConstants.ratingBar(count)).toBe(expected);
  });

  it('passes every argument into its slot, numbers as decimal text', () => {
    // Each method key gets a text showing its arguments in slot order.
    const probe: Record<string, string> = {};
    for (const [key, count] of Object.entries(METHOD_KEY_ARGUMENTS)) {
      // For `date`, with three arguments, this builds `%s0|%s1|%s2`, so a swapped or dropped
      // argument shows up in the result.
      probe[key] = [...Array(count).keys()].map((i) => `%s${i}`).join('|');
    }
    // The table must be in place before the array below is built, since each call in it is
    // evaluated at once. Distinct words for `star` and `stars` reveal which one `ratingBar`
    // picked.
    setTextTable({ ...probe, star: 'S', stars: 'P' });
    const calls: [string, string][] = [
      [TextConstants.ruvoIntro1Text1('Ana'), 'Ana'],
      [TextConstants.ruvoIntro12Text2('Ana'), 'Ana'],
      [TextConstants.genderMale('Ana Lima'), 'Ana Lima'],
      [TextConstants.genderFemale('Ana Lima'), 'Ana Lima'],
      [TextConstants.dateTime('05/03', '10:30'), '05/03|10:30'],
      [TextConstants.today('10:30'), '10:30'],
      [TextConstants.yesterday('10:30'), '10:30'],
      [TextConstants.date('Monday', 5, 'March'), 'Monday|5|March'],
      [TextConstants.tabsTodayOverlayText('Ana', 'a'), 'Ana|a'],
      [TextConstants.assessmentFirstMessage('Rui', 'o'), 'Rui|o'],
      [TextConstants.adviceTitle('Ana'), 'Ana'],
      [TextConstants.sessionLoadingName('Ana'), 'Ana'],
      [TextConstants.chatMessageRestrict('Ana'), 'Ana'],
      [TextConstants.currentEmail('ana@example.com'), 'ana@example.com'],
      [TextConstants.settingsFooter('1.2.3'), '1.2.3'],
      [TextConstants.newTestInXDays(12), '12'],
      [TextConstants.unavailablePlural(0), '0'],
      [TextConstants.evaluationOfDay('3/5/2024'), '3/5/2024'],
      [TextConstants.assessmentFromDate('3/5/2024'), '3/5/2024'],
      [TextConstants.appReviewTitle('Google Play'), 'Google Play'],
      [TextConstants.gamificationActivitiesLevel(4), '4'],
      [TextConstants.pointsShort(30), '30'],
      [TextConstants.miniAudioDownloading(37), '37'],
      [TextConstants.miniVideoDownloading(100), '100'],
      [TextConstants.playerPositionOf('01:05', '03:00'), '01:05|03:00'],
      [TextConstants.tabBarBadge(6), '6'],
      [TextConstants.ratingBar(1), '1|S'],
      [TextConstants.trackCardLabel(2, 'Sleep'), '2|Sleep'],
      [TextConstants.trackSessionLabel(3, 'Breath', 'Done'), '3|Breath|Done'],
      [TextConstants.trackSessionFinishedCount(9), '9'],
      [TextConstants.trackSessionCommunity('Breath'), 'Breath'],
    ];
    for (const [actual, expected] of calls) expect(actual).toBe(expected);
    // A new method key without a call here breaks this count. The one left out is
    // `inviteMessageAssessment`, which takes no argument and is tested separately below.
    expect(calls).toHaveLength(Object.keys(METHOD_KEY_ARGUMENTS).length - 1);
  });

  it('fills the invitation with the app-link base address', () => {
    // The stub keeps the result independent of the settings of the machine running the tests;
    // `appLinkBaseUrl` uses its default for any falsy setting.
    vi.stubEnv('VITE_APP_LINK_BASE_URL', '');
    setTextTable({ inviteMessageAssessment: 'Join me: %s' });
    expect(TextConstants.inviteMessageAssessment()).toBe('Join me: https://ondavi.page.link');
  });

  it('fills the invitation from the setting when one is given', () => {
    vi.stubEnv('VITE_APP_LINK_BASE_URL', 'https://links.example');
    setTextTable({ inviteMessageAssessment: 'Join me: %s' });
    expect(TextConstants.inviteMessageAssessment()).toBe('Join me: https://links.example');
  });

  describe('number-mapped texts', () => {
    // These tests read the real English file, so their expected words must change along with it.
    beforeEach(() => setTextTable(tables[0]![1] as Record<string, string>));

    it.each([
      [1, 'Terrible'],
      [4, 'So-so'],
      [7, 'Great'],
      [0, ''],
      [8, ''],
      [-1, ''],
      [2.5, ''],
    ])('emotion(%s) gives "%s"', (n, expected) => {
      // `pick` reads `keys[n - 1]`: 7 reaches index 6, the last emotion, while 8 reaches index 7,
      // finds nothing and returns the outside text. Fractions are turned away before indexing.
      expect(TextConstants.emotion(n)).toBe(expected);
    });

    it.each([
      [1, 'January'],
      [12, 'December'],
      [0, ' '],
      [13, ' '],
    ])('monthDescription(%s) gives "%s"', (m, expected) => {
      expect(TextConstants.monthDescription(m)).toBe(expected);
    });

    it.each([
      [1, 'Monday'],
      [7, 'Sunday'],
      [0, ' '],
      [8, ' '],
    ])('weekday(%s) gives "%s"', (d, expected) => {
      expect(TextConstants.weekday(d)).toBe(expected);
    });

    it('builds the diary heading in each language', () => {
      // A function rather than a value, so that the weekday, the month and the pattern are all
      // looked up again after the table changes. The arguments keep one order; the pattern of each
      // language decides whether day or month comes first.
      const date = (): string =>
        TextConstants.date(TextConstants.weekday(1), 5, TextConstants.monthDescription(3));
      expect(date()).toBe('Monday, March 5');
      setTextTable(tables[1]![1] as Record<string, string>);
      expect(date()).toBe('Segunda-feira, 5 de março');
    });
  });
});
