/*
 * Shows the tracks tab by joining two sources: the store's list and the open states kept on the
 * device. A reaction on the store's tracks starts the device reads, and only when they are done
 * does the list reach the screen. On mounting, the page also asks the store for the user, the
 * header flag and an unforced refresh. Loader, list and failure notice are chosen from the store's
 * state together with the joined list.
 */
import Box from '@mui/material/Box';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Loading } from '../../../widgets/loading';
import { AppModule } from '../../app_module';
import { directText, TextConstants } from '../../common/constants/text_constants';
import type { TrackModel } from '../../common/models/track/tracks_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { ReLoad } from '../../common/widgets/re_load';
import { TracksHelper } from './tracks_helper';
import { TracksStore } from './tracks_store';
import { TracksHeader } from './widgets/tracks_header';
import { TracksStyles } from './widgets/tracks_styles';
import { TracksTrack } from './widgets/tracks_track';
import { visuallyHidden } from './widgets/visually_hidden';

/** The list's widest; a tablet shows it centred. */
const MAX_WIDTH = 720;

/**
 * Tracks and flag are set as one value, so cards never render with open states but without a known
 * tutorial flag.
 */
interface ShownList {
  tracks: TrackModel[];
  tutorialDismissed: boolean;
}

/**
 * The list of the store's tracks with their open states (and the tutorial flag) read from the
 * device; asked again at each new list, the one shown staying until the new one is ready.
 */
function useShownList(store: TracksStore): [ShownList | null, () => void] {
  const [shown, setShown] = useState<ShownList | null>(null);
  // Null means not read yet. Once known, the flag is reused for later lists, so the device is
  // asked for it only until one read has ended.
  const dismissed = useRef<boolean | null>(null);
  useEffect(() => {
    // Numbers the lists as they come. If list 2 arrives while the reads for list 1 run, the answer
    // for 1 finds latest at 2 and is dropped.
    let latest = 0;
    // The disposer is returned as the effect's cleanup, so the reaction ends with the page or a
    // change of store.
    return reaction(
      () => store.tracks,
      (tracks) => {
        // Counted before the null check, so an emptied list also outdates reads still running;
        // otherwise they could bring the old cards back.
        const ask = ++latest;
        if (tracks === null) {
          setShown(null);
          return;
        }
        // The array is copied but the track objects are not: the open state is written onto the
        // store's own tracks.
        void Promise.all([
          TracksHelper.getExpandedTracks([...tracks.tracks]),
          dismissed.current ?? TracksHelper.getDidDismissCommunityTutorial(),
        ]).then(
          ([expanded, tutorialDismissed]) => {
            dismissed.current = tutorialDismissed;
            if (ask === latest) setShown({ tracks: expanded, tutorialDismissed });
          },
          () => {
            // The open states could not be read: nothing is shown for this list.
            if (ask === latest) setShown(null);
          },
        );
      },
      { fireImmediately: true },
    );
  }, [store]);
  const dismiss = () => {
    // Set before the write, so the next list counts the tutorial as dismissed even if storing
    // fails.
    dismissed.current = true;
    void TracksHelper.setDidDismissCommunityTutorial().catch(() => undefined);
  };
  return [shown, dismiss];
}

export interface TracksPageProps {
  /** Tests and the benchmark give their own store. */
  store?: TracksStore;
}

/** The sessions tab: the header, then one card per track. */
export const TracksPage = observer(function TracksPage({ store: given }: TracksPageProps) {
  // The initializer runs once, which ties the page to one store; a different store prop on a later
  // render is ignored.
  const [store] = useState(() => given ?? AppModule.current.get(TracksStore));
  const { s, metrics } = useScale();
  // Keeps the start calls to one round even when React runs the effect again, as Strict Mode does
  // in development.
  const started = useRef(false);
  const [shown, dismissTutorial] = useShownList(store);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // None of the three calls waits for another; the page follows their results through the
    // observed store.
    void store.loadUser();
    void store.getDidDismissHeaderOnboarding();
    // Without force this joins a load already running or reuses held tracks instead of calling the
    // server twice.
    void store.refreshTracks(false);
  }, [store]);

  const refresh = (force: boolean) => void store.refreshTracks(force);
  // The cards get the real list width: 360 on a 360-wide screen, but 720 on one 1024 wide.
  const width = Math.min(metrics.screenWidth, MAX_WIDTH);
  // No tracks while nothing loads means the last load failed. Tracks that are there but whose
  // device reads still run do not count, so the area stays empty for that moment.
  const failed = store.tracks === null && !store.isLoading;

  // The loader is the last child and covers the page, so a refresh hides the list without
  // unmounting it, and the cards keep their state.
  return (
    <Box
      data-testid="tracks-page"
      sx={{ position: 'absolute', inset: 0, backgroundColor: toCssColor(AppColors.white) }}
    >
      <TracksStyles />
      <Box component="h1" sx={visuallyHidden}>
        {directText('tabBarSessions')}
      </Box>
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {shown ? (
          <Box component="section" sx={{ maxWidth: MAX_WIDTH, mx: 'auto', pb: `${s(8)}px` }}>
            <TracksHeader store={store} />
            {shown.tracks.map((track, i) => (
              <TracksTrack
                key={track.index ?? `i${i}`}
                track={track}
                refresh={refresh}
                tutorialDismissed={shown.tutorialDismissed}
                onDismissTutorial={dismissTutorial}
                width={width}
              />
            ))}
          </Box>
        ) : failed ? (
          <Box
            role="alert"
            sx={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              gap: `${s(8)}px`,
            }}
          >
            <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', m: 0 }}>
              {TextConstants.tracksLoadFailed}
            </Box>
            <ReLoad action={() => refresh(true)} />
          </Box>
        ) : null}
      </Box>
      {store.isLoading ? (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <Loading backgroundColor={AppColors.white} />
        </Box>
      ) : null}
    </Box>
  );
});
