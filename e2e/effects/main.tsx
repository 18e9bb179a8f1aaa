// Test build only: one effect of the kit per page (?show=...), in the language of ?lang=.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStore } from '../../src/app/app_store';
import { loadTextTable } from '../../src/app/common/constants/text_loader';
import { ActivityModel } from '../../src/app/common/models/gamefication/activity_model';
import { ScreenUtilProvider } from '../../src/app/common/styles/screen_util';
import { PullToRefresh } from '../../src/app/common/widgets/pull_to_refresh';
import { OndaviYoutubePlayer } from '../../src/app/common/widgets/youtube/ondavi_youtube_player';
import { YoutubePlayerFullScreen } from '../../src/app/common/widgets/youtube/youtube_player_full_screen';
import { RuvoAnimationEnum } from '../../src/ondavi_ruvo_lib/app/enums/ruvo_animation_enum';
import { RuvoAnimationStore } from '../../src/ondavi_ruvo_lib/app/stores/ruvo_animation_store';
import { CircularLevel } from '../../src/ondavi_ruvo_lib/app/widgets/circular_level';
import { RuvoAnimation } from '../../src/ondavi_ruvo_lib/app/widgets/ruvo_animation';
import { createFakePlatform } from '../../src/platform/fake';
import { setPlatform } from '../../src/platform/platform';
import { Nav, type AppNavigator } from '../../src/platform/router/navigator';
import type { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { Locale } from '../../src/services/locale';
import { themeData } from '../../src/styles/theme';
import { EarnedPoints } from '../../src/widgets/earned_points';
import { LevelUpWidget } from '../../src/widgets/level_up_widget';
import { FeatureDiscoveryWidget } from '../../src/widgets/overlay/feature_discovery_widget';
import { OverlayWidget, StepKey } from '../../src/widgets/overlay/overlay_widget';

/**
 * One shared mutable object carries what the page does out to a browser test, which reads it
 * through `window.__effects`. `raise` and `showTutorial` are optional because an effect sets each
 * one, and only on its own page.
 */
interface EffectsState {
  ready: boolean;
  refreshes: number;
  closed: number;
  popped: unknown[];
  pushes: { path: string; args: unknown }[];
  events: { name: string; parameters?: unknown }[];
  raise?: () => void;
  showTutorial?: () => void;
}

declare global {
  interface Window {
    __effects?: EffectsState;
  }
}

const query = new URLSearchParams(location.search);
/**
 * Only the exact value `pt_BR` selects Portuguese; a missing or different `lang` falls back to
 * `en_US`. The slices at the end rely on this shape of two letters, underscore, two letters.
 */
const lang = query.get('lang') === 'pt_BR' ? 'pt_BR' : 'en_US';
/**
 * `??` replaces only a missing parameter. An empty or unknown `show` is kept here and falls back
 * to `ruvo` at the lookup in `Effects`.
 */
const show = query.get('show') ?? 'ruvo';
document.documentElement.lang = lang.replace('_', '-');

const fake = createFakePlatform();
setPlatform(fake);
/**
 * `events` takes the array the fake holds at this moment, so later events show up here as long as
 * the fake appends to that same array.
 */
const state: EffectsState = {
  ready: false,
  refreshes: 0,
  closed: 0,
  popped: [],
  pushes: [],
  events: fake.analytics.events,
};
// Published before the text table loads, so a test can poll `ready` from early on.
window.__effects = state;
// Records navigation instead of performing it. The cast is needed because just three members of
// the navigator are supplied.
Nav.set({
  pushNamed: async (path: string, args?: unknown) => {
    state.pushes.push({ path, args });
    return 42;
  },
  // Pushes even when called without a result, so `popped` gets an `undefined` entry and its length
  // stays equal to `closed`.
  pop: (result?: unknown) => {
    state.closed += 1;
    state.popped.push(result);
  },
  path: '/effects',
} as unknown as AppNavigator);

/**
 * The numbers describe a level being crossed: 260 points is 10 over the previous maximum of 250,
 * and `new_level` is 4 where `level` is 3.
 */
const levelChange = ActivityModel.fromJson({
  earned_points: 30,
  points: 260,
  level: 3,
  level_percentage: 0.1,
  color: '#8AC372',
  previous_level_max_points: 250,
  level_has_changed: true,
  new_level: { level: 4, color: '#246BB3' },
});

function Page({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', p: 2, boxSizing: 'border-box', fontFamily: 'Roboto, sans-serif' }}>
      {children}
    </Box>
  );
}

function Earned() {
  // The initializer runs once per mount, so re-renders keep one store. The preferences service is
  // an empty object, so this page must not reach code that calls a method on it.
  const [store] = useState(() => {
    const s = new AppStore({} as SharedPreferencesService);
    s.setActivityModel(
      ActivityModel.fromJson({ earned_points: 15, level_percentage: 0.6, color: '#8AC372' }),
    );
    return s;
  });
  // The page button and an outside test both go through `state.raise`, which exists only after the
  // first commit; the button's `?.` covers the time before.
  useEffect(() => {
    state.raise = () => store.setShowEarnedPoints(true);
  }, [store]);
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <Page>
        <button type="button" onClick={() => state.raise?.()}>
          page button
        </button>
      </Page>
      <EarnedPoints store={store} />
    </Box>
  );
}

function Tutorial() {
  const [key] = useState(() => new StepKey('target'));
  const host = useRef<ReturnType<typeof OverlayWidget.of> | null>(null);
  // Renders nothing. It sits inside `OverlayWidget` so that `of()` is called while rendering
  // beneath it, and the ref then hands the result to the effect and the "understood" button.
  function Starter() {
    host.current = OverlayWidget.of();
    return null;
  }
  // `host.current` is read when the function is called, not when the effect runs. The list holds
  // the same `key` object that `FeatureDiscoveryWidget` receives as `stepKey`.
  useEffect(() => {
    state.showTutorial = () => host.current?.show([key]);
  }, [key]);
  return (
    <OverlayWidget>
      <Starter />
      <Page>
        <p>Today</p>
        <Box sx={{ mt: '120px', display: 'flex', justifyContent: 'center' }}>
          <FeatureDiscoveryWidget
            stepKey={key}
            shape="roundedRect"
            contentWidth={288}
            content={
              <Box sx={{ background: '#fff', borderRadius: '8px', p: 2 }}>
                <p style={{ margin: 0 }}>Your level grows with every activity.</p>
                <button type="button" onClick={() => host.current?.dismiss()}>
                  understood
                </button>
              </Box>
            }
            pointer={
              <Box sx={{ width: 72, height: 80, fontSize: 48, color: '#fff', textAlign: 'center' }}>↓</Box>
            }
          >
            <CircularLevel
              text="3"
              percent={0.63}
              color={0xff8ac372}
              radius={28}
              lineWidth={9}
              fontSize={25}
            />
          </FeatureDiscoveryWidget>
        </Box>
      </Page>
    </OverlayWidget>
  );
}

function Refresh() {
  return (
    <PullToRefresh
      onRefresh={() => {
        // Counted at the start, so a test sees the new number while the 800 ms promise is still
        // pending.
        state.refreshes += 1;
        return new Promise((resolve) => setTimeout(resolve, 800));
      }}
    >
      <Box component="ul" sx={{ m: 0, p: 2, listStyle: 'none' }}>
        {Array.from({ length: 30 }, (_, i) => (
          <Box component="li" key={i} sx={{ py: 1.5, borderBottom: '1px solid #F4F6F8', color: '#3E5061' }}>
            {`Message ${i + 1}`}
          </Box>
        ))}
      </Box>
    </PullToRefresh>
  );
}

/**
 * One ordinary id and one string that cannot be a video id, so a single page shows how the player
 * treats both.
 */
function Youtube() {
  return (
    <Page>
      <OndaviYoutubePlayer videoId="dQw4w9WgXcQ" />
      <Box sx={{ height: 16 }} />
      <OndaviYoutubePlayer videoId="javascript:alert(1)" />
    </Page>
  );
}

/**
 * A CSS transform does not change layout size, so the fixed `height` reserves each figure's room
 * in the row. Only the `head` figure is given the store.
 */
function Ruvo() {
  const [store] = useState(() => new RuvoAnimationStore());
  return (
    <Page>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'center' }}>
        <Box sx={{ transform: 'scale(0.7)', transformOrigin: 'top center', height: 140 }}>
          <RuvoAnimation mood={RuvoAnimationEnum.idle} />
        </Box>
        <Box sx={{ transform: 'scale(0.7)', transformOrigin: 'top center', height: 140 }}>
          <RuvoAnimation mood={RuvoAnimationEnum.head} store={store} />
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', justifyContent: 'center', mt: 2 }}>
        <CircularLevel text="+ 15" percent={0.4} color={0xff8ac372} radius={25} lineWidth={8} fontSize={14} />
        <CircularLevel text="4" percent={0.75} color={0xff246bb3} />
      </Box>
    </Page>
  );
}

function LevelUpPage() {
  const [store] = useState(() => new RuvoAnimationStore());
  return <LevelUpWidget activityModel={levelChange} store={store} />;
}

/**
 * Values are functions, so only the chosen page's element is created, and each page's hooks stay
 * inside its own component.
 */
const pages: Record<string, () => ReactNode> = {
  earned: () => <Earned />,
  tutorial: () => <Tutorial />,
  refresh: () => <Refresh />,
  youtube: () => <Youtube />,
  ruvo: () => <Ruvo />,
  levelup: () => <LevelUpPage />,
  youtubeFull: () => <YoutubePlayerFullScreen videoId="dQw4w9WgXcQ" startSeconds={75.5} />,
};

function Effects() {
  return (
    <ThemeProvider theme={themeData}>
      <CssBaseline />
      <ScreenUtilProvider>
        <Box component="main" sx={{ position: 'fixed', inset: 0, background: '#fff' }}>
          {(pages[show] ?? pages.ruvo!)()}
        </Box>
      </ScreenUtilProvider>
    </ThemeProvider>
  );
}

// Splits `pt_BR` into `pt` and `BR`. Rendering waits for the text table; if loading fails, nothing
// is rendered and `ready` stays false.
loadTextTable(new Locale(lang.slice(0, 2), lang.slice(3))).then(() => {
  createRoot(document.getElementById('root')!).render(<Effects />);
  // `render` only schedules the work, so `ready` can be true before the page's effects have run. A
  // test that needs `raise` or `showTutorial` has to wait for that function itself.
  state.ready = true;
});
