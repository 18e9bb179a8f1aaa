import { ConfigurationEnum } from '../../../services/configuration_enum';
import { CrashesService } from '../../../services/crashes_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import type { TrackModel } from '../../common/models/track/tracks_model';
import { TrackConfigModel, TracksConfigModel } from '../../common/models/tracks/tracks_config_model';

type Prefs = Pick<
  SharedPreferencesService,
  'getTracksConfigData' | 'setTracksConfigData' | 'getBool' | 'setBool'
>;

function report(error: unknown, member: string): void {
  CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
    context: `TracksHelper.${member}`,
  });
}

/**
 * The stored configuration; one that cannot be read counts as none (and is replaced at the next
 * toggle), so a damaged preference never hides the tracks.
 */
async function readConfig(prefs: Prefs, member: string): Promise<TracksConfigModel | undefined> {
  try {
    return await prefs.getTracksConfigData();
  } catch (error) {
    report(error, member);
    return undefined;
  }
}

/** The tracks tab's device state: which track cards are open, and the community tutorial flag. */
export const TracksHelper = {
  /**
   * Sets `isExpanded` on every track from the stored configuration: the first entry of the track's
   * index, else closed; with nothing stored only the track with index 1 is open.
   */
  async getExpandedTracks(
    tracks: TrackModel[],
    prefs: Prefs = new SharedPreferencesService(),
  ): Promise<TrackModel[]> {
    const config = await readConfig(prefs, 'getExpandedTracks');
    for (const track of tracks) {
      track.isExpanded = config
        ? (config.tracks.find((entry) => entry.index === track.index)?.isExpanded ?? false)
        : track.index === 1;
    }
    return tracks;
  },

  /** Stores one card's open state: the first entry of its index changes, else one is appended. */
  async addTrackToList(
    index: number | null,
    isExpanded: boolean,
    prefs: Prefs = new SharedPreferencesService(),
  ): Promise<void> {
    const config = (await readConfig(prefs, 'addTrackToList')) ?? new TracksConfigModel([]);
    const entry = config.tracks.find((e) => e.index === index);
    if (entry) entry.isExpanded = isExpanded;
    else config.tracks.push(new TrackConfigModel(index, isExpanded));
    await prefs.setTracksConfigData(config);
  },

  /** Whether the community tutorial was dismissed; a read that fails counts as dismissed, so it never nags. */
  async getDidDismissCommunityTutorial(prefs: Prefs = new SharedPreferencesService()): Promise<boolean> {
    try {
      return (await prefs.getBool(ConfigurationEnum.DID_DISMISS_SESSION_COMMUNITY_TUTORIAL)) ?? false;
    } catch (error) {
      report(error, 'getDidDismissCommunityTutorial');
      return true;
    }
  },

  async setDidDismissCommunityTutorial(prefs: Prefs = new SharedPreferencesService()): Promise<void> {
    await prefs.setBool(ConfigurationEnum.DID_DISMISS_SESSION_COMMUNITY_TUTORIAL);
  },
};
