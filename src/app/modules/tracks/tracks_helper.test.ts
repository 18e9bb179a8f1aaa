/*
 * Checks which track cards open and whether the community tutorial counts as dismissed, both as
 * kept in device preferences. The helper gets no preferences argument here, so it builds its own
 * service over the fake platform installed before each test. Tests then read or plant raw values
 * in that fake, below the helper, which pins the stored form as well as the answers.
 */
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { CrashesService } from '../../../services/crashes_service';
import { TrackModel } from '../../common/models/track/tracks_model';
import { TracksHelper } from './tracks_helper';

/**
 * Raw keys as they stand in the platform's store; a changed key would lose what devices already
 * hold, and these tests would fail.
 */
const CONFIG_KEY = 'preferences.tracksConfigData';
const TUTORIAL_KEY = 'preferences.didDismissSessionCommunityTutorial';

let fake: FakePlatform;
// A new fake per test means empty preferences and no crash records, which the "nothing stored" and
// "reports once" cases rely on.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
});

/**
 * A null index is allowed, as in the model; title and index are the only filled fields.
 */
const tracks = (...indexes: (number | null)[]) =>
  indexes.map((i) => new TrackModel(i, `T${i}`, null, null, []));
/**
 * Reduces the answer to the open flags, in the order of the given indexes.
 */
const open = async (...indexes: (number | null)[]) =>
  (await TracksHelper.getExpandedTracks(tracks(...indexes))).map((t) => t.isExpanded);
const stored = () => JSON.parse(fake.preferences.values.get(CONFIG_KEY) as string) as unknown;

describe('TracksHelper: which cards are open', () => {
  it('opens only track 1 when nothing is stored', async () => {
    expect(await open(1, 2, 3)).toEqual([true, false, false]);
  });

  it('stores a toggle in exactly its form, appending new cards and changing known ones', async () => {
    await TracksHelper.addTrackToList(2, true);
    await TracksHelper.addTrackToList(3, false);
    // Index 2 is already first in the record, so its entry changes in place and no third one is
    // added.
    await TracksHelper.addTrackToList(2, false);
    expect(stored()).toEqual({
      tracks: [
        { index: 2, isExpanded: false },
        { index: 3, isExpanded: false },
      ],
    });
  });

  it('once a card was toggled, opens the stored ones only, track 1 included', async () => {
    await TracksHelper.addTrackToList(2, true);
    // The record holds only index 2. The rule that opens track 1 applies just while there is no
    // record, so track 1 is closed here.
    expect(await open(1, 2, 3)).toEqual([false, true, false]);
  });

  it('takes the first entry of an index that is stored twice', async () => {
    fake.preferences.values.set(
      CONFIG_KEY,
      JSON.stringify({
        tracks: [
          { index: 4, isExpanded: true },
          { index: 4, isExpanded: false },
        ],
      }),
    );
    expect(await open(4)).toEqual([true]);
  });

  it.each<[string, string | boolean]>([
    ['text that is no JSON', '{"tracks": ['],
    ['a record of another form', JSON.stringify({ tracks: [{ index: 1, isExpanded: 'yes' }] })],
    ['a list where the record should be', JSON.stringify([1, 2])],
    ['a flag under the key', true],
  ])(
    'never hides the tracks over %s: it opens track 1, reports once, and the next toggle replaces it',
    async (_n, value) => {
      // Each value is planted raw: broken JSON, a wrong field type, a list instead of an object,
      // and a boolean instead of text.
      fake.preferences.values.set(CONFIG_KEY, value);
      expect(await open(1, 2)).toEqual([true, false]);
      // The preferences store drops a value it cannot read and reports it at most once.
      expect(fake.crashReporter.records.length).toBeLessThanOrEqual(1);
      await TracksHelper.addTrackToList(2, true);
      // Only the new entry is there: nothing of the damaged value is carried over into the new
      // record.
      expect(stored()).toEqual({ tracks: [{ index: 2, isExpanded: true }] });
    },
  );
});

describe('TracksHelper: the community tutorial flag', () => {
  it('is false until dismissed, then true', async () => {
    expect(await TracksHelper.getDidDismissCommunityTutorial()).toBe(false);
    await TracksHelper.setDidDismissCommunityTutorial();
    expect(fake.preferences.values.get(TUTORIAL_KEY)).toBe(true);
    expect(await TracksHelper.getDidDismissCommunityTutorial()).toBe(true);
  });

  it('reads an unreadable flag as not dismissed, reports it once and forgets it', async () => {
    // The text 'true' is not the boolean true, so it must not pass for a dismissal.
    fake.preferences.values.set(TUTORIAL_KEY, 'true');
    expect(await TracksHelper.getDidDismissCommunityTutorial()).toBe(false);
    // The second read finds the key already dropped, so it answers false again without adding a
    // second crash record.
    expect(await TracksHelper.getDidDismissCommunityTutorial()).toBe(false);
    expect(fake.crashReporter.records).toHaveLength(1);
  });
});
