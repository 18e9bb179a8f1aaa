/*
 * Builds the root route table that the router matches locations against, and keeps page code out
 * of the first bundle, with the splash and the offline module as exceptions. Module routes import
 * their module on demand, while single pages are wrapped by `lazyPage` and load when first
 * rendered. Where a page takes a checked argument, its builder tests `context.data` and throws a
 * `TypeError` on a mismatch before it returns the element, so the failure comes out of the build
 * and not out of the loading page. One sign-in guard is shared by the guarded routes; entry routes
 * such as the onboarding and `/auth` go without it.
 */
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { child, moduleRoute, type RouteContext, type RouteDef } from '../platform/router/routes';
import { RemoteConfigService } from '../services/remote_config_service';
import { OfflineModule } from '../screens/offline/offline_module';
import { SplashScreen } from '../screens/splash/splash_screen';
import { AuthGuard } from './common/guards/auth_guard';
import { CareCoordinatorGuard } from './common/guards/care_coordinator_guard';
import { ActivityModel } from './common/models/gamefication/activity_model';
import { AppModule } from './app_module';
import type { PlayScreenModel } from '../models/tracks/play_screen_model';

/**
 * A page whose code loads on first use: only the splash is in the first bundle.
 * The component is made once, so its loaded code is kept.
 */
function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` expects a module object with a `default` component, while `load` resolves to the
  // component itself, hence the wrapping. The import starts at the first render, not when
  // `lazyPage` is called; a rejected import is thrown at render, for an error boundary above to
  // catch.
  const Lazy = lazy(async () => ({ default: await load() })) as unknown as ComponentType<P>;
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}

/**
 * These wrappers must stay at module level: made inside a builder, each build would give React a
 * new component type, which remounts the page and loses its state.
 */
const Play = lazyPage(() => import('../screens/tracks/session/play').then((m) => m.Play));
const WriteDialog = lazyPage(() => import('../screens/write/write_dialog').then((m) => m.WriteDialog));
const ManageNotificationsPopUpScreen = lazyPage(() =>
  import('../screens/settings/manage_notifications/manage_notifications_pop_up_screen').then(
    (m) => m.ManageNotificationsPopUpScreen,
  ),
);
const AccessChatPage = lazyPage(() =>
  import('./modules/reference_psychologist/access_chat_page').then((m) => m.AccessChatPage),
);
const BlendedCarePage = lazyPage(() =>
  import('./modules/blended_care/blended_care_page').then((m) => m.BlendedCarePage),
);
/**
 * The module offers a function of the route context rather than a component, so the loader wraps
 * it in one that takes the context as a prop.
 */
const YoutubeFullScreenRoute = lazyPage(() =>
  import('./common/widgets/youtube/youtube_player_full_screen').then(
    (m) =>
      function YoutubeFullScreenRoute({ context }: { context: RouteContext }) {
        return m.youtubePlayerFullScreenPage(context);
      },
  ),
);
const LevelUpRoute = lazyPage(() =>
  import('../widgets/level_up_widget').then(
    (m) =>
      function LevelUpRoute({ context }: { context: RouteContext }) {
        // This is the widget module's own `levelUpPage`, not the builder of the same name below,
        // which checks the argument and then renders this component.
        return m.levelUpPage(context);
      },
  ),
);

// Route arguments of the wrong kind fail the page build, as a programming error.

function argumentMap(context: RouteContext, optional: boolean): Record<string, unknown> {
  const data = context.data;
  // With `optional`, a missing argument reads as an empty map, so callers can destructure it and
  // get undefined for the keys they name.
  if ((data === undefined || data === null) && optional) return {};
  // `typeof` gives 'object' for null and for arrays as well, so both need their own test; a string
  // such as 'track' already fails the first one.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError(`Route "${context.location}" expects a map argument.`);
  }
  // Only the container has been checked; the values stay `unknown`, and the caller has to test
  // those it uses.
  return data as Record<string, unknown>;
}

/**
 * Unlike `argumentMap`, this lets an array through and has no optional case, so the caller must
 * check the fields it relies on.
 */
function requiredArgument(context: RouteContext): object {
  const data = context.data;
  if (typeof data !== 'object' || data === null) {
    throw new TypeError(`Route "${context.location}" needs its argument.`);
  }
  return data;
}

function optionalInteger(context: RouteContext, value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // `Number.isInteger` does not narrow the type, so the `typeof` test is what lets the value be
  // returned as a number. 3, zero and negative whole numbers pass; 1.5, NaN and '3' throw.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Route "${context.location}" expects a whole number.`);
  }
  return value;
}

/** The session audio page takes a `PlayScreenModel` (checked by its shape: its class loads with the page). */
function playPage(context: RouteContext): ReactElement {
  const model = requiredArgument(context) as Partial<PlayScreenModel>;
  if (
    typeof model.session !== 'object' ||
    model.session === null ||
    typeof model.showTutorial !== 'boolean' ||
    typeof model.onTutorialViewed !== 'function'
  ) {
    throw new TypeError(`Route "${context.location}" expects a PlayScreenModel.`);
  }
  // The cast rests on the three fields tested above; a field added to the model is not covered
  // until it is tested there as well.
  return <Play model={model as PlayScreenModel} />;
}

function youtubePage(context: RouteContext): ReactElement {
  const { videoId, currentTime } = argumentMap(context, false);
  // `{ videoId: 'abc' }` throws because the position is undefined; a position of 12.5 passes, as
  // it need not be whole.
  if (typeof videoId !== 'string' || typeof currentTime !== 'number') {
    throw new TypeError(`Route "${context.location}" needs "videoId" and "currentTime".`);
  }
  return <YoutubeFullScreenRoute context={context} />;
}

function levelUpPage(context: RouteContext): ReactElement {
  const { activityModel } = argumentMap(context, true);
  // A plain `{ level: 2 }` throws although its field fits: the value has to be an instance, such
  // as one made by `ActivityModel.fromJson`. Undefined and null both count as no activity.
  if (activityModel !== undefined && activityModel !== null && !(activityModel instanceof ActivityModel)) {
    throw new TypeError(`Route "${context.location}" expects an ActivityModel.`);
  }
  return <LevelUpRoute context={context} />;
}

/** The root route table, in the order routes are matched. */
export function appRoutes(): RouteDef[] {
  // The onboarding is where this guard sends a signed-out user, so that route must stay unguarded,
  // or the redirect would meet the same refusal again.
  const auth = new AuthGuard('/onboarding/');
  // Shared by reference; routes that add a transition spread it into a new object, so that the
  // fade does not reach the others.
  const guarded = { guards: [auth] };
  // The care chat takes the sign-in token: only a user with a care coordinator reaches it.
  const careCoordinator = new CareCoordinatorGuard('/tabs/', async () => {
    // Runs when the guard asks for the service, not when the table is made. The account code thus
    // stays out of the first bundle, and `AppModule.current` is not read until then.
    const { AccountService } = await import('./common/services/account/account_service');
    return AppModule.current.get(AccountService);
  });
  return [
    child('/', (c) => <SplashScreen remoteConfigService={c.injector.get(RemoteConfigService)} />, {
      transition: 'fade',
    }),
    moduleRoute(
      '/ruvo-intro',
      () => import('./modules/ruvo_intro/ruvo_intro_module').then((m) => m.RuvoIntroModule),
      {
        transition: 'fade',
      },
    ),
    moduleRoute(
      '/onboarding/',
      () => import('./modules/onboarding/onboarding_module').then((m) => m.OnboardingModule),
      {
        transition: 'fade',
      },
    ),
    moduleRoute('/b2b', () => import('./modules/onboarding/b2b_module').then((m) => m.B2bModule)),
    moduleRoute(
      '/block-write-register',
      () =>
        import('./modules/block_write_register/block_write_register_module').then(
          (m) => m.BlockWriteRegisterModule,
        ),
      guarded,
    ),
    moduleRoute(
      '/unlock-with-pin/',
      () => import('./modules/unlock_with_pin/unlock_with_pin_module').then((m) => m.UnlockWithPinModule),
      guarded,
    ),
    moduleRoute(
      '/newCommunity/',
      () => import('./modules/community/community_module').then((m) => m.CommunityModule),
      guarded,
    ),
    moduleRoute(
      '/mind-surgery',
      () => import('./modules/mind_surgery/mind_surgery_module').then((m) => m.MindSurgeryModule),
      guarded,
    ),
    moduleRoute('/auth', () => import('./modules/auth/auth_module').then((m) => m.AuthModule)),
    moduleRoute(
      '/tracks',
      () => import('../screens/tracks/tracks_module').then((m) => m.TracksModule),
      guarded,
    ),
    moduleRoute('/tools', () => import('../screens/tools/tool_module').then((m) => m.ToolModule), guarded),
    moduleRoute(
      '/assessment',
      () => import('../screens/assessment/assessment_module').then((m) => m.AssessmentModule),
      guarded,
    ),
    moduleRoute('/diary', () => import('../screens/diary/diary_module').then((m) => m.DiaryModule), guarded),
    moduleRoute(
      '/force-update',
      () => import('../screens/force_update/force_update_module').then((m) => m.ForceUpdateModule),
      guarded,
    ),
    moduleRoute('/menu', () => import('./modules/menu/menu_module').then((m) => m.MenuModule), guarded),
    // Bundled with the first page: it has to open while no code can be fetched.
    moduleRoute('/offline', () => OfflineModule),
    moduleRoute(
      '/settings',
      () => import('../screens/settings/settings_module').then((m) => m.SettingsModule),
      guarded,
    ),
    moduleRoute('/sos', () => import('../screens/sos/sos_module').then((m) => m.SosModule), guarded),
    moduleRoute('/tabs/', () => import('./modules/tabs/tabs_module').then((m) => m.TabsModule), guarded),
    moduleRoute('/terms', () => import('./modules/terms/terms_module').then((m) => m.TermsModule)),
    moduleRoute(
      '/user-bot-token',
      () => import('../screens/user_bot_token/user_bot_token_module').then((m) => m.UserBotTokenModule),
      guarded,
    ),
    moduleRoute(
      '/user-activity/',
      () => import('./modules/user_activity/user_activity_module').then((m) => m.UserActivityModule),
      guarded,
    ),
    moduleRoute(
      '/share-push',
      () => import('./modules/share_push/share_push_module').then((m) => m.SharePushModule),
      guarded,
    ),
    child('/play', playPage, { ...guarded, transition: 'fade' }),
    child('/write-dialog', (c) => <WriteDialog model={c.data ?? null} />, { ...guarded, transition: 'fade' }),
    child(
      '/manage-notifications-pop-up/',
      (c) => <ManageNotificationsPopUpScreen trackId={optionalInteger(c, argumentMap(c, true).trackId)} />,
      guarded,
    ),
    moduleRoute(
      '/reference-psychologist-chat',
      () =>
        import('./modules/reference_psychologist/reference_psychologist_module').then(
          (m) => m.ReferencePsychologistModule,
        ),
      { guards: [auth, careCoordinator] },
    ),
    moduleRoute(
      '/health-habits-test',
      () =>
        import('./modules/tests/health_habits/health_habit_test_module').then((m) => m.HealthHabitTestModule),
      guarded,
    ),
    child('/reference-psychologist-chat-access', () => <AccessChatPage />),
    child('/blended-care', () => <BlendedCarePage />),
    child('/youtube-player-full-screen', youtubePage),
    child('/level-up', levelUpPage),
  ];
}
