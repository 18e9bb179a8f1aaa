/*
 * Exercises the inline player, the full-screen page and the parsing of the position passed between
 * them, without a real YouTube player or router. A controller factory records each fake controller
 * in creation order, and a fake navigator keeps the pushes pending so a test can decide when and
 * with what result the pushed page closes. Tests drive the components by setting a controller's
 * time and reporting states, then check the recorded calls, pushes, pops and analytics events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createFakePlatform, type FakePlatform } from '../../../../platform/fake';
import { setPlatform } from '../../../../platform/platform';
import { Nav, type AppNavigator } from '../../../../platform/router/navigator';
import { FakeYoutubeController } from '../../../../platform/youtube/fake_youtube';
import { YoutubePlayerState } from '../../../../platform/youtube/youtube';
import { setYoutubeControllerFactory } from '../../../../platform/youtube/youtube_controllers';
import { OndaviYoutubePlayer } from './ondavi_youtube_player';
import { YoutubePlayerFullScreen, youtubePlayerFullScreenPage } from './youtube_player_full_screen';
import { resumePositionOf } from './youtube_position';

/**
 * One fake platform serves the whole file, which is why beforeEach empties its event arrays in
 * place rather than building a new platform.
 */
const platform: FakePlatform = createFakePlatform();
setPlatform(platform);

let controllers: FakeYoutubeController[];
/**
 * Each entry keeps the resolve function of its pushNamed promise; calling it plays the part of the
 * full-screen page closing with that value.
 */
let pushes: { path: string; args: unknown; resolve: (value: unknown) => void }[];
const pop = vi.fn();

beforeEach(() => {
  controllers = [];
  pushes = [];
  pop.mockReset();
  // Has to be set before a test renders, because the full-screen component creates its controller
  // during its first render.
  setYoutubeControllerFactory((params) => {
    const controller = new FakeYoutubeController(params);
    controllers.push(controller);
    return controller;
  });
  Nav.set({
    pushNamed: (path: string, args?: unknown) =>
      new Promise((resolve) => pushes.push({ path, args, resolve })),
    pop,
  } as unknown as AppNavigator);
  platform.analytics.events.length = 0;
  platform.appEvents.events.length = 0;
});

afterEach(() => {
  // The factory and the navigator are shared state outside the components, so both are reset after
  // each test.
  setYoutubeControllerFactory(undefined);
  Nav.set(undefined);
});

/**
 * Reduces the analytics log to [name, parameters] pairs of the video events, so unrelated events
 * can't disturb the exact comparison.
 */
const videoEvents = () =>
  platform.analytics.events
    .filter((e) => e.name.startsWith('od_mind_surgery'))
    .map((e) => [e.name, e.parameters]);

describe('OndaviYoutubePlayer', () => {
  it('loads the video at the start and hands full screen over to the page, resuming where it returned', async () => {
    const { unmount } = render(<OndaviYoutubePlayer videoId="dQw4w9WgXcQ" />);
    const [inline] = controllers;
    expect(inline!.calls.slice(0, 1)).toEqual(['load dQw4w9WgXcQ 0']);

    // The time is set before the report because the pushed arguments must carry the position at
    // that moment, 75.5.
    inline!.time = 75.5;
    act(() => inline!.reportFullScreen(true));
    await waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toMatchObject({
      path: '/youtube-player-full-screen',
      args: { videoId: 'dQw4w9WgXcQ', currentTime: 75.5 },
    });
    expect(inline!.calls).toContain('pause');

    // The async act lets the code waiting on the push continue before the assertion; the last two
    // calls must be the seek to the returned 90, then play.
    await act(async () => pushes[0]!.resolve(90));
    expect(inline!.calls.slice(-2)).toEqual(['seek 90', 'play']);

    // A second round trip starts from the stored position; a page closed without one resumes there.
    inline!.time = 120;
    act(() => inline!.reportFullScreen(true));
    await waitFor(() => expect(pushes).toHaveLength(2));
    await act(async () => pushes[1]!.resolve(undefined));
    expect(inline!.calls.slice(-2)).toEqual(['seek 120', 'play']);

    unmount();
    expect(inline!.closed).toBe(true);
  });

  it('logs the start whenever the player reports it has not started, and the end', () => {
    render(<OndaviYoutubePlayer videoId="dQw4w9WgXcQ" />);
    const [inline] = controllers;
    // unStarted is reported twice on purpose: the expected list holds two started events, so
    // repeats are not merged, while playing adds none.
    act(() => {
      inline!.reportState(YoutubePlayerState.unStarted);
      inline!.reportState(YoutubePlayerState.unStarted);
      inline!.reportState(YoutubePlayerState.playing);
      inline!.reportState(YoutubePlayerState.ended);
    });
    const params = { video_id: 'dQw4w9WgXcQ' };
    expect(videoEvents()).toEqual([
      ['od_mind_surgery_video_started', params],
      ['od_mind_surgery_video_started', params],
      ['od_mind_surgery_video_ended', params],
    ]);
    // App events carry the video event's name in their content_type parameter, not as their own
    // name, so the first filter finds nothing and the second finds the single ended event.
    expect(platform.appEvents.events.filter((e) => e.name.startsWith('od_mind'))).toHaveLength(0);
    expect(
      platform.appEvents.events.filter((e) => e.parameters?.content_type === 'od_mind_surgery_video_ended'),
    ).toHaveLength(1);
  });

  it('shows the empty player for a bad id and never asks for full screen with it', () => {
    const { container } = render(<OndaviYoutubePlayer videoId="javascript:alert(1)" />);
    expect(screen.getByTestId('youtube-empty')).toBeInTheDocument();
    expect(container.querySelector('iframe')).toBeNull();
  });
});

describe('YoutubePlayerFullScreen', () => {
  it('enters full screen at the start position and closes with the position when it leaves', async () => {
    const user = userEvent.setup();
    render(<YoutubePlayerFullScreen videoId="dQw4w9WgXcQ" startSeconds={75.5} />);
    const [page] = controllers;
    // Loading must come before entering full screen, and 75.5 must arrive unrounded.
    expect(page!.calls.slice(0, 2)).toEqual(['load dQw4w9WgXcQ 75.5', 'enterFullScreen']);
    page!.time = 90;
    // The click only asks the controller to leave full screen; the pop with 90 comes from the
    // change reported afterwards, hence the waitFor.
    await user.click(screen.getByRole('button', { name: 'close' }));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(90));
    expect(page!.closed).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes with the position when the player itself leaves full screen', async () => {
    render(<YoutubePlayerFullScreen videoId="dQw4w9WgXcQ" startSeconds={0} />);
    const [page] = controllers;
    page!.time = 12;
    // No button is involved here: the report alone must trigger the same closing path, with the
    // time set just before it.
    act(() => page!.reportFullScreen(false));
    await waitFor(() => expect(pop).toHaveBeenCalledWith(12));
  });

  // The text 'later' is not a number, so its start falls back to 0. A malformed id or absent data
  // still renders the page, only without an iframe.
  it.each([
    [{ videoId: 'dQw4w9WgXcQ', currentTime: 75.5 }, 'load dQw4w9WgXcQ 75.5', true],
    [{ videoId: 'dQw4w9WgXcQ', currentTime: 'later' }, 'load dQw4w9WgXcQ 0', true],
    [{ videoId: 'bad/id/here' }, 'load bad/id/here 0', false],
    [undefined, 'load  0', false],
  ])('the route page built from %j', (data, load, frame) => {
    const { container } = render(youtubePlayerFullScreenPage({ data }));
    // The controller is given the id unchanged even when no frame is shown, so the load call is
    // checked apart from the iframe.
    expect(controllers[0]!.calls[0]).toBe(load);
    expect(container.querySelector('iframe') !== null).toBe(frame);
  });
});

describe('resumePositionOf', () => {
  // Numeric text is accepted, so '90.5' gives 90.5. The value -5 is finite but negative and
  // Infinity is not finite, so both fall back to the paused position, 10.
  it.each([
    [90, 10, 90],
    ['90.5', 10, 90.5],
    [undefined, 10, 10],
    [null, 10, 10],
    ['soon', 10, 10],
    [-5, 10, 10],
    [Infinity, 10, 10],
  ])('result %j after pausing at %d resumes at %d', (result, paused, expected) => {
    expect(resumePositionOf(result, paused)).toBe(expected);
  });
});
