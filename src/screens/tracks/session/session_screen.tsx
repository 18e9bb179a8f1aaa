/*
 * Loads a session through a `SessionBloc`, turns it into pages and hands progress back to that
 * bloc. The first loaded state fixes the plan and the `PageController`. From then on the
 * controller's listener compares each new position with the last one, saves the page reached,
 * marks the finish and may open the share tutorial. Handlers read the mutable `flow` object,
 * because some of them outlive the render that made them, while React state holds what the markup
 * draws. Unmounting clears `flow.alive`, which the async handlers check at their later steps, and
 * releases the controller and the players.
 */
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useId, useRef, useState } from 'react';
import { AppNav } from '../../../app/common/constants/app_paths';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { failureText } from '../../../app/common/helpers/failure_text';
import { AppModule } from '../../../app/app_module';
import { RemindersModel } from '../../../app/common/models/reminders/reminders_model';
import { TodayStore } from '../../../app/modules/today/today_store';
import { TracksStore } from '../../../app/modules/tracks/tracks_store';
import { UserActivityStore } from '../../../app/modules/user_activity/user_activity_store';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { useScale } from '../../../app/common/styles/screen_util';
import { cubicBezier, PageController } from '../../../app/common/widgets/page_controller';
import { PageView } from '../../../app/common/widgets/page_view';
import { ABlocFailure } from '../../../common/bloc/bloc';
import { PlayerService } from '../../../common/player/player_service';
import { useBloc } from '../../../common/stateful';
import { PlayResult, PlayScreenModel } from '../../../models/tracks/play_screen_model';
import type { TrackSessionModel } from '../../../models/tracks/track_session_model';
import { OverlayDialog } from '../../../platform/overlay_views';
import { showOverlay, type OverlayControl } from '../../../platform/overlay_hosts';
import { Nav } from '../../../platform/router/navigator';
import { AnalyticConstants } from '../../../services/analytic_constants';
import { AnalyticsService } from '../../../services/analytics_service';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { ScaffoldFrame } from '../../../app/common/widgets/scaffolds/scaffold_frame';
import { PaginatedAppBar } from '../../../widgets/app_bars/paginated_app_bar';
import { isDarkMode } from '../../../widgets/contents/content_build_mixin';
import { FailureRetry } from '../../../widgets/failure_retry';
import { Loading } from '../../../widgets/loading';
import { SessionBloc, SessionBlocLoaded, type SessionBlocDeps } from './session_bloc';
import {
  commitsPageMove,
  currentItemId,
  finishedEventName,
  sessionPlan,
  sessionStartPage,
  type SessionPlan,
} from './session_flow';
import {
  SessionCommunity,
  SessionCover,
  SessionEnd,
  SessionItem,
  sessionPageColor,
  showIncomingAudioAlert,
} from './session_pages';
import { ShareContinueButton, ShareToolsCard, SMALL_SCREEN_HEIGHT } from './session_share_card';
import { ShareTool } from '../../../widgets/share_tool/share_tool';

/** Page moves of the flow: 400 ms, eased out. */
export const PAGE_MOVE_MS = 400;
/**
 * The same control points as the CSS `ease-out` keyword.
 */
const easeOut = cubicBezier(0, 0, 0.58, 1);
const APP_BAR_LISTEN_ICON = 'assets/icons/ic_session_app_bar_listen.png';
const TUTORIAL_ARROW = 'assets/img/onboarding_arrow_up_from_left.png';

/**
 * Cannot be cancelled, so a caller has to check `flow.alive` once it resolves.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The session flow's collaborators as the app binds them. */
function appDeps(): SessionBlocDeps {
  // The preferences are resolved here at once, but the two stores and the today feed are looked up
  // only when their callback runs. Opening a session therefore does not create them.
  const module = AppModule.current;
  const preferences = module.get(SharedPreferencesService);
  return {
    getTutorial: () => preferences.getTutorial(),
    setTutorial: () => preferences.setTutorial(),
    shouldShowRemindersPage: () => RemindersModel.shouldShowRemindersPage(),
    refreshTracksStore: () => module.get(TracksStore).refreshTracks(true),
    // A today feed never shown has nothing to bring up to date.
    resetToday: () => module.injector.peek(TodayStore)?.reset(),
    registerActivity: (model) => module.get(UserActivityStore).setActivity(model),
  };
}

export interface SessionScreenProps {
  /** 0 when the route's id is not a number. */
  id: number;
  /** Only names the finish event. */
  userSessionIndex: number | null;
  /**
   * Takes the place of the bindings from `appDeps`, which is not called at all when this is given.
   */
  deps?: SessionBlocDeps;
}

/**
 * What the first loaded state fixes for the rest of the screen's life. `session.progress` is the
 * one part that changes: `setScreen` and `onRating` write to it in place, without a render.
 */
interface Shown {
  session: TrackSessionModel;
  plan: SessionPlan;
  controller: PageController;
  showRemindersPage: boolean;
}

/**
 * `extra` is spread last, so a key in it would win over `track_id` or `session_id`.
 */
function logSession(name: string, session: TrackSessionModel, extra: Record<string, number> = {}) {
  AnalyticsService.instance.logGeneric(name, {
    parameters: { track_id: session.track, session_id: session.id, ...extra },
  });
}

/**
 * One session as a pager: the cover, its items, the rating page when asked for and the community
 * invitation. It saves the page reached, the finish and the rating as the user goes.
 */
export function SessionScreen({ id, userSessionIndex, deps }: SessionScreenProps) {
  const bloc = useBloc(() => new SessionBloc(id, deps ?? appDeps()));
  // Mirrors `flow.shown`: this copy triggers the render, the one in `flow` is what long-lived
  // handlers read.
  const [shown, setShown] = useState<Shown | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  // The pager's place in pages, with fractions while it moves. It drives the bar's slide and
  // decides which pages get built.
  const [position, setPosition] = useState(0);
  const { metrics } = useScale();
  const dark = isDarkMode();
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;

  // The way to the pager's element, which is looked up by attribute. If it is not rendered yet,
  // `focusPager` does nothing.
  const root = useRef<HTMLDivElement>(null);
  // Focus left on a control of a page moved away from would scroll the pager back to it.
  const focusPager = () =>
    root.current
      ?.querySelector<HTMLElement>('[aria-roledescription="carousel"]')
      ?.focus({ preventScroll: true });

  // One object for the life of the component, so a handler kept from the first render still sees
  // current values. `finished` and `tutorialOpen` stop a second run, and `built` collects the
  // indexes of pages that have been rendered.
  const flow = useRef({
    shown: null as Shown | null,
    position: 0,
    currentIndex: 0,
    finished: false,
    tutorialOpen: false,
    alive: true,
    built: new Set<number>(),
  }).current;

  // Called after the load and after each saved page. The cover (index 0) never opens it, and
  // `tutorialOpen` is set before the first await so that two quick page moves cannot stack two
  // dialogs.
  const showTutorial = async () => {
    if (flow.currentIndex <= 0 || flow.tutorialOpen) return;
    flow.tutorialOpen = true;
    try {
      // A true answer means the tutorial was already seen.
      if (await bloc.getViewTutorial()) return;
      if (!flow.alive) return;
      await showOverlay<void>((control) => (
        <SessionTutorialDialog
          control={control}
          small={small}
          dark={dark}
          width={metrics.screenWidth}
          onContinue={() => {
            // Only Continue marks the tutorial as seen. The save is not awaited, so the dialog
            // closes at once.
            void bloc.setViewTutorial();
            control.close();
          }}
        />
      ));
    } finally {
      // Runs after the early returns too, so a later page move can ask again. Focus goes to the
      // pager from here, since the dialog itself does not restore it.
      flow.tutorialOpen = false;
      focusPager();
    }
  };

  const setScreen = () => {
    const current = flow.shown;
    const page = current?.controller.page;
    // Tested against null and undefined rather than for truthiness, because page 0 is a valid
    // page.
    if (!current || page === null || page === undefined) return;
    // Relies on a loaded session having a progress; a null one would throw on the next line.
    const progress = current.session.progress!;
    // Writing the page here also updates the value `onPageChanged` compares with, so resting on
    // the same page does not save it again.
    progress.screen = Math.round(page);
    void bloc.saveScreen(progress);
    void showTutorial();
  };

  const setFinished = () => {
    const current = flow.shown;
    if (!current || flow.finished) return;
    // Set before anything else, as both the pager and a completed player can get here. The save
    // and the event then happen once per screen, and `close` reads the flag later.
    flow.finished = true;
    void bloc.setFinished(current.session.progress!);
    logSession(finishedEventName(AnalyticConstants.odSessionFinished, userSessionIndex), current.session);
  };

  const onPageChanged = () => {
    const current = flow.shown;
    const v = current?.controller.page;
    if (!current || v === null || v === undefined) return;
    // Needs the old position as well as the new one, so it must run before `flow.position` is
    // overwritten below.
    const commits = commitsPageMove(flow.position, v);
    const rounded = Math.round(v);
    // Set before `setScreen`, because `showTutorial` reads it from there. A position of 1.4 counts
    // as page 1 and 1.6 as page 2.
    flow.currentIndex = rounded;
    if (commits && rounded !== current.session.progress!.screen) {
      setScreen();
      if (rounded >= current.plan.n) setFinished();
    }
    // Updated on moves that do not commit as well, so the next comparison starts from the latest
    // position and not from the last saved page.
    flow.position = v;
    setPosition(v);
  };

  useEffect(() => {
    let failureShown = 0;
    const subscription = bloc.states.subscribe((state) => {
      if (state instanceof SessionBlocLoaded) {
        // Later loaded states are ignored: a second controller would lose the user's place and
        // leave the first one undisposed.
        if (flow.shown) return;
        const { session } = state;
        const plan = sessionPlan(session);
        const start = sessionStartPage(session);
        const controller = new PageController(start);
        controller.addListener(onPageChanged);
        const next = { session, plan, controller, showRemindersPage: state.showRemindersPage };
        // `flow` is filled before `showTutorial` is called below, which reads `currentIndex`. A
        // session resumed on page 2 can show the tutorial at once, one that starts on the cover
        // cannot.
        flow.shown = next;
        flow.position = start;
        flow.currentIndex = start;
        setPosition(start);
        setFailure(null);
        setShown(next);
        logSession(AnalyticConstants.odSession, session);
        AnalyticsService.instance.logContent(String(session.id ?? id), AnalyticConstants.odSession);
        void showTutorial();
      } else if (state instanceof ABlocFailure && !flow.shown) {
        // Only a failure of the load is shown: after it, the session stays as it is.
        const asked = ++failureShown;
        void failureText(state.error, TextConstants.sessionLoadFailed).then((text) => {
          if (asked === failureShown && !flow.shown) setFailure(text);
        });
      } else if (!flow.shown) {
        // Any other state before the load is done, such as loading again, outdates a pending text
        // and swaps the retry page for the spinner.
        failureShown++;
        setFailure(null);
      }
    });
    return () => subscription.unsubscribe();
    // The subscription lives as long as the bloc: the flow's handlers read only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  useEffect(
    () => () => {
      // `flow` never changes identity, so this cleanup belongs to the unmount and not to renders.
      // Clearing `alive` makes pending waits stop before they touch the disposed controller.
      flow.alive = false;
      const current = flow.shown;
      if (!current) return;
      current.controller.dispose();
      const { session } = current;
      // The session's own audio and the contents of its items are released separately; a session
      // that never loaded has neither.
      if (session.audioActive === true && session.audioUrl)
        PlayerService.instance.disposeBloc(session.audioUrl);
      for (const item of session.items ?? []) PlayerService.instance.disposeContents(item.contents);
    },
    [flow],
  );

  if (!shown) {
    // Until the session is in, the bar only leads back.
    return (
      <ScaffoldFrame
        backgroundColor={AppColors.white}
        appBar={<PaginatedAppBar position={0} count={0} />}
        body={
          failure !== null ? (
            <FailureRetry message={failure} onRetry={() => void bloc.reload()} />
          ) : (
            <Loading />
          )
        }
      />
    );
  }

  const { session, plan, controller } = shown;
  const progress = session.progress!;
  const sessionId = session.id ?? id;

  const moveTo = (page: number) => {
    controller.animateToPage(page, PAGE_MOVE_MS, easeOut);
    focusPager();
  };

  // Returns the track to the route below. Used from the cover and when the player answers `back`,
  // while `close` pops without a value.
  const leaveWithTrack = () => Nav.get().pop(session.track);

  const onListen = async () => {
    logSession(AnalyticConstants.odSessionListen, session);
    // True as long as the tutorial has not been seen. The player also gets a callback that marks
    // it as seen.
    const wish = !(await bloc.getViewTutorial());
    const answer = await AppNav.push(
      '/play',
      new PlayScreenModel(
        session,
        currentItemId(session, flow.position),
        wish,
        () => void bloc.setViewTutorial(),
      ),
    );
    if (!flow.alive) return;
    if (answer === PlayResult.back) leaveWithTrack();
    else if (answer === PlayResult.read) {
      // Read again after the player closes: only a user still on the cover is taken to the first
      // item, others keep their page.
      if (flow.position === 0) {
        await wait(PAGE_MOVE_MS);
        if (flow.alive) moveTo(1);
      }
    } else if (answer === PlayResult.completed) {
      // The page before the community page. With a count of 6 (cover, three items, rating,
      // community) this is index 4, the rating page; without a rating the count is 5 and index 3
      // is the last item.
      moveTo(plan.count - 2);
      await wait(PAGE_MOVE_MS);
      if (!flow.alive) return;
      // `setScreen` rounds the controller's current page, so it has to follow the wait for the
      // move. If the listener has already marked the finish, the call after it does nothing.
      setScreen();
      setFinished();
    }
  };

  const onRating = (score: number) => {
    // Written to the shared progress first, as the bloc is handed that same object to save.
    progress.score = score;
    void bloc.saveRating(progress);
    logSession(AnalyticConstants.odSessionRating, session, { score });
  };

  const close = () => {
    // An unfinished session just closes. A finished one registers its activity first and may then
    // give its route to the reminders page instead of popping.
    if (flow.finished) {
      bloc.setActivity(sessionId);
      if (shown.showRemindersPage) {
        void AppNav.replace('/manage-notifications-pop-up/', { trackId: session.track });
        return;
      }
    }
    Nav.get().pop();
  };

  // A page is built once it comes next to the one shown, and kept (with its scroll place) after.
  const near = (index: number) => Math.abs(index - position) < 2;
  // The comparison is strict: resting on page 1 builds 0, 1 and 2, while halfway at 1.5 it adds 3.
  // Indexes are only ever added.
  for (let index = 0; index < plan.count; index++) if (near(index)) flow.built.add(index);
  // The order here gives the page numbers used elsewhere: the cover is 0 and the first item is 1,
  // the target of `moveTo(1)`.
  const all = [
    <SessionCover
      key="cover"
      session={session}
      onListen={() => void onListen()}
      onRead={() => moveTo(1)}
      onBack={leaveWithTrack}
    />,
    ...(session.items ?? []).map((item, index) => (
      <SessionItem key={`item.${item.id ?? index}`} sessionId={id} item={item} dark={dark} />
    )),
    ...(plan.r === 1 ? [<SessionEnd key="end" session={session} dark={dark} onRating={onRating} />] : []),
    <SessionCommunity key="community" sessionId={sessionId} dark={dark} />,
  ];
  // A null keeps the slot of an unbuilt page, so the indexes of the others do not shift.
  const pages = all.map((page, index) => (flow.built.has(index) ? page : null));

  // The bar comes in with the first item and stays still over the pages after it.
  const barIn = Math.min(Math.max(position, 0), 1);
  // At position 0.25 the bar sits 75 % of its width to the right. At 0 it is also hidden, which
  // takes its buttons out of the tab order. Its own position is one less than the pager's, since
  // the cover is not counted.
  return (
    <Box
      ref={root}
      data-testid="session-screen"
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        backgroundColor: sessionPageColor(dark),
      }}
    >
      <PageView controller={controller} pages={pages} label={TextConstants.sessionPages} />
      <Box
        data-testid="session-app-bar"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          transform: `translateX(${(1 - barIn) * 100}%)`,
          visibility: barIn === 0 ? 'hidden' : undefined,
        }}
      >
        <PaginatedAppBar
          position={position - 1}
          count={plan.count - 1}
          dark={dark}
          onBack={close}
          actions={
            <Box sx={{ display: 'flex', alignItems: 'center', height: 56, pr: '8px', gap: '4px' }}>
              {/* One control per item: its link is made for the item it was built for. A white icon
                  only on the dark bar: on the white one it would not show. */}
              <ShareTool
                key={currentItemId(session, position) ?? 'none'}
                sessionItem={currentItemId(session, position)}
                toolId={session.audioTool}
                iconSize={23}
                light={dark}
              />
              <ListenPill active={session.audioActive === true} onListen={() => void onListen()} />
            </Box>
          }
        />
      </Box>
    </Box>
  );
}

/**
 * Without active audio the pill is greyed but still takes taps, and opens an alert in place of the
 * player.
 */
function ListenPill({ active, onListen }: { active: boolean; onListen: () => void }) {
  return (
    <ButtonBase
      aria-label={active ? TextConstants.listen : TextConstants.incomingAudio}
      data-value={active ? 'listen' : 'tap'}
      onClick={active ? onListen : () => void showIncomingAudioAlert()}
      sx={{
        height: 24,
        minWidth: 44,
        px: '14px',
        borderRadius: '12px',
        backgroundColor: toCssColor(active ? AppColors.blue : AppColors.disabledBackground),
        // The tap area is taller than the pill.
        '&::after': { content: '""', position: 'absolute', inset: '-10px 0' },
      }}
    >
      <img
        src={assetUrl(APP_BAR_LISTEN_ICON)}
        width={16}
        height={16}
        alt=""
        style={active ? undefined : { filter: 'grayscale(1) opacity(0.6)' }}
      />
    </ButtonBase>
  );
}

interface SessionTutorialDialogProps {
  control: OverlayControl<void>;
  small: boolean;
  dark: boolean;
  /**
   * Screen width that all offsets scale with: at 400 the card starts 140 from the top and 40 from
   * the left and is 320 wide.
   */
  width: number;
  onContinue: () => void;
}

/** The one-time share tutorial: the share control, an arrow to it and the share card. */
function SessionTutorialDialog({ control, small, dark, width, onContinue }: SessionTutorialDialogProps) {
  // Ties the dialog's accessible name to the heading inside the card.
  const titleId = useId();
  return (
    <OverlayDialog
      control={control}
      dismissible={false}
      disableRestoreFocus
      fullScreen
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { backgroundColor: 'transparent', boxShadow: 'none', position: 'relative' } },
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: width * 0.01,
          right: width * 0.095,
          width: 48,
          height: 48,
          borderRadius: '8px',
          backgroundColor: toCssColor(AppColors.white),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ShareIcon aria-hidden sx={{ fontSize: 24, color: toCssColor(AppColors.blue) }} />
      </Box>
      <img
        src={assetUrl(TUTORIAL_ARROW)}
        height={80}
        alt=""
        style={{ position: 'absolute', top: width * 0.14, right: width * 0.075 }}
      />
      <Box sx={{ position: 'absolute', top: width * 0.35, left: width * 0.1, width: width * 0.8 }}>
        <ShareToolsCard
          small={small}
          dark={dark}
          labelledBy={titleId}
          pictureHeight={[145, 125]}
          gaps={[
            [19, 12],
            [15, 5],
            [24, 5],
          ]}
          action={<ShareContinueButton small={small} dark={dark} onContinue={onContinue} />}
        />
      </Box>
    </OverlayDialog>
  );
}
