// Benchmark page only. `?page=tracks`: the tracks tab with 20 tracks of 15 sessions, its data made
// here (no network). `?page=bare`: a bare MUI list of the same size whose items open the same way.
// Each records the time from its first render call to the paint after the whole list is in.
import CssBaseline from '@mui/material/CssBaseline';
import Collapse from '@mui/material/Collapse';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadTextTable } from '../../src/app/common/constants/text_loader';
import { right } from '../../src/app/common/either';
import { TracksModel } from '../../src/app/common/models/track/tracks_model';
import { ScreenUtilProvider } from '../../src/app/common/styles/screen_util';
import { TracksHelper } from '../../src/app/modules/tracks/tracks_helper';
import { TracksPage } from '../../src/app/modules/tracks/tracks_page';
import { TracksStore } from '../../src/app/modules/tracks/tracks_store';
import { createFakePlatform } from '../../src/platform/fake';
import { setPlatform } from '../../src/platform/platform';
import { Nav, type AppNavigator } from '../../src/platform/router/navigator';
import { Locale } from '../../src/services/locale';
import { SharedPreferencesService } from '../../src/services/shared_preferences_service';
import { themeData } from '../../src/styles/theme';
import { OverlayWidget } from '../../src/widgets/overlay/overlay_widget';

/**
 * The property stays unset until the measured list has painted; the bench polls for it to become a
 * number, so it must be written once, with the final figure.
 */
declare global {
  interface Window {
    __firstRender?: number;
  }
}

export const TRACKS = 20;
export const SESSIONS = 15;
/**
 * Picked by (t + s) % 5, so the 15 sessions of a track hold 3 finished, 3 restarted, 3 started and
 * 6 blank, and each next track begins one status further on.
 */
const STATUSES = ['finished', 'restarted', 'started', 'blank', 'blank'] as const;

/** A photo-like picture (a JPEG, as the service's track pictures are), drawn here. */
function photo(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 720;
  canvas.height = 432;
  const g = canvas.getContext('2d')!;
  const sky = g.createLinearGradient(0, 0, 0, 432);
  sky.addColorStop(0, '#f6c9a8');
  sky.addColorStop(1, '#7b4d73');
  g.fillStyle = sky;
  g.fillRect(0, 0, 720, 432);
  g.fillStyle = '#fdf1d6';
  g.beginPath();
  g.arc(520, 130, 70, 0, Math.PI * 2);
  g.fill();
  // A data URL keeps the picture inside the model, so showing it makes no request.
  return canvas.toDataURL('image/jpeg', 0.85);
}

/** A programme of 20 tracks of 15 sessions, progress spread over them. */
function programme(picture: string): TracksModel {
  // Ids stay unique while a track has fewer than 100 sessions: t = 1, s = 2 gives 203. The
  // finished count there is (1 * 2) % 12 = 2; the first track (t = 0) has 0 throughout.
  return TracksModel.fromJson({
    tracks: Array.from({ length: TRACKS }, (_, t) => ({
      index: t + 1,
      title: `Track ${t + 1}`,
      thumb: picture,
      sessions: Array.from({ length: SESSIONS }, (_, s) => ({
        id: (t + 1) * 100 + s + 1,
        index: s + 1,
        title: `Session ${s + 1} of track ${t + 1}`,
        description: 'A short walk through a few pages, at your own pace.',
        status: STATUSES[(t + s) % STATUSES.length]!,
        finished_count: (t * s) % 12,
      })),
    })),
  });
}

/** Paints after `count` elements of `selector` are in: the time since `start`. */
function markWhenShown(selector: string, count: number, start: number): void {
  const check = () => {
    // Looks again once a frame until enough elements match. If they never do, nothing is recorded
    // and the bench's wait for the figure times out.
    if (document.querySelectorAll(selector).length >= count) {
      // A frame callback runs before that frame is painted, so the time is taken in the second
      // one, once the frame holding the whole list has gone out.
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          window.__firstRender = performance.now() - start;
        }),
      );
      return;
    }
    requestAnimationFrame(check);
  };
  check();
}

function BareList() {
  // Only the first card starts open. The bench taps cards 2 to 7, so each of its taps opens a
  // closed card and mounts its 15 rows.
  const [open, setOpen] = useState<Set<number>>(() => new Set([0]));
  const toggle = (t: number) =>
    setOpen((current) => {
      // React skips the update when it gets the same Set back, so the change goes into a copy.
      const next = new Set(current);
      if (next.has(t)) next.delete(t);
      else next.add(t);
      return next;
    });
  return (
    <List>
      {Array.from({ length: TRACKS }, (_, t) => (
        <li key={t} data-bare-track={t + 1}>
          <ListItemButton onClick={() => toggle(t)} aria-expanded={open.has(t)}>
            <ListItemText primary={`Track ${t + 1}`} />
          </ListItemButton>
          <Collapse in={open.has(t)} timeout={400} unmountOnExit>
            <List disablePadding>
              {Array.from({ length: SESSIONS }, (_, s) => (
                <ListItem key={s}>
                  <ListItemText
                    primary={`Session ${s + 1} of track ${t + 1}`}
                    secondary="A short walk through a few pages, at your own pace."
                  />
                </ListItem>
              ))}
            </List>
          </Collapse>
        </li>
      ))}
    </List>
  );
}

async function start(): Promise<void> {
  const page = new URLSearchParams(location.search).get('page');
  setPlatform(createFakePlatform());
  // The cast covers an object with just these two members; a tracks page that comes to use another
  // one needs it added here.
  Nav.set({ pushNamed: async () => undefined, path: '/tabs/' } as unknown as AppNavigator);
  await loadTextTable(new Locale('en', 'US'));
  const root = createRoot(document.getElementById('root')!);
  if (page === 'bare') {
    // The clock starts after the platform, navigator and texts are set up, so neither page's
    // figure includes that work.
    const begin = performance.now();
    root.render(
      <ThemeProvider theme={themeData}>
        <CssBaseline />
        <BareList />
      </ThemeProvider>,
    );
    markWhenShown('[data-bare-track]', TRACKS, begin);
    // Without this return the tracks page would render into the same root. Any other `page` value,
    // or none, leads to the tracks page.
    return;
  }
  const prefs = new SharedPreferencesService();
  // The tutorial and the header card stay out of the way of the measured taps.
  await TracksHelper.setDidDismissCommunityTutorial(prefs);
  // Drawing the picture and parsing the model happen before `begin`, outside the measured time.
  const model = programme(photo());
  // Both getters resolve at once with a success value, the user's being null, so no network wait
  // enters the figure.
  const store = new TracksStore(
    { getTracks: async () => right(model) },
    { getUser: async () => right(null as never) },
    { model: null },
    { prefs, analytics: { logGeneric: () => {} }, languageCode: () => 'en' },
  );
  const begin = performance.now();
  root.render(
    <ThemeProvider theme={themeData}>
      <CssBaseline />
      <ScreenUtilProvider>
        <OverlayWidget>
          <div style={{ position: 'fixed', inset: 0 }}>
            <TracksPage store={store} />
          </div>
        </OverlayWidget>
      </ScreenUtilProvider>
    </ThemeProvider>,
  );
  // Waiting for 20 matching elements, not for `render` to return, also counts cards that appear in
  // a later update.
  markWhenShown('[data-testid="tracks-track"]', TRACKS, begin);
}

void start();
