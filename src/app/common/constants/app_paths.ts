import { Nav } from '@/platform/router/navigator';
import { pathSegment } from '@/platform/router/routes';
import type { LogInEnum } from '../enums/log_in_enum';
import type { UserActivityEnum } from '../enums/user_activity_enum';
import type { SignUpEnum } from '../enums/sign_up_enum';
import type { ActivityModel } from '../models/gamefication/activity_model';
import type { WriteDialogModel } from '@/widgets/write/write_dialog_model';
import type { PlayScreenModel } from '@/models/tracks/play_screen_model';

/**
 * Every location the app opens, with the argument its page takes: `undefined` for none, a type that
 * includes `undefined` for an optional one. Moves go through `AppNav` with these locations, so the
 * compiler checks both; a new page adds its line here, in its module's block. It is a table of types
 * only: the first page carries none of it.
 */
export interface AppPathArgs {
  '/': undefined;
  '/ruvo-intro': undefined;
  '/onboarding/': undefined;
  '/offline': undefined;
  '/force-update': undefined;
  '/terms': undefined;
  '/tabs/': undefined;
  /** The information page for companies. */
  '/b2b/enterprise/': undefined;
  '/block-write-register': undefined;
  /** The diary outside the home shell, when the care tab takes the diary's place. */
  '/diary': { hasReferencePsychologist: boolean };
  '/reference-psychologist-chat': undefined;
  /** Pops with the playback position. */
  '/youtube-player-full-screen': { videoId: string; currentTime: number };
  '/level-up': { activityModel?: ActivityModel | null } | undefined;
  '/assessment/new/true': undefined;
  '/assessment/new/false': undefined;
  /** The placeholder left in: a later run. */
  '/assessment/new/:isFirst': undefined;
  /** A result by its encoded id, and whether it is the first one. */
  [assessmentResult: `/assessment/result/${string}`]: undefined;
  /** The writing editor: what it edits and where the text goes. Pops with "showTutorial" or nothing. */
  '/write-dialog': WriteDialogModel;
  /** Pops with the PIN typed, or "" when left. */
  '/unlock-with-pin/': undefined;
  /** A tool; made by `toolPath`. Its data names the activity its visit registers. */
  [tool: `/tools/tool/${string}`]: ToolRouteData | undefined;

  // Tracks and contents
  /** A session by its encoded id, the user session index left as its placeholder. */
  [session: `/tracks/session/${string}`]: undefined;
  /** The community page of one session. */
  '/newCommunity/': { sessionId: number };
  /** An SOS problem by its encoded id. */
  [sosDetail: `/sos/detail/${string}`]: undefined;
  /** The session's audio full screen; pops with what the user chose (`PlayResult`). */
  '/play': PlayScreenModel;

  // Health-habit test (the start page is in the menu's block)
  '/health-habits-test/new': undefined;
  /** A result by its id. */
  [healthHabitResult: `/health-habits-test/result/${string}`]: undefined;

  // Authentication
  '/auth/log-in': { logInEnum: LogInEnum };
  '/auth/sign-up': { signUpEnum: SignUpEnum };
  '/auth/sign-up-email/': undefined;
  '/auth/log-in-email': undefined;
  '/auth/log-in-email-recovery': undefined;
  /** The personal data: true starts a visitor, false completes a signed-in user. */
  '/auth/personal': boolean;

  // Settings
  '/settings/settings': undefined;
  '/settings/personal': undefined;
  '/settings/log-in': undefined;
  '/settings/log-in-visitor': undefined;
  /** A visitor's registration (true) or log-in to an existing account (false). */
  '/settings/log-in-register-visitor/true': undefined;
  '/settings/log-in-register-visitor/false': undefined;
  '/settings/manage-notifications': undefined;
  '/settings/language-region': undefined;
  '/settings/email': undefined;
  '/settings/password': undefined;
  '/settings/create-email-password': undefined;

  // Notifications, reminders, menu and mind surgery
  '/mind-surgery': undefined;
  '/menu/notifications': undefined;
  '/menu/notifications/toggle': undefined;
  /** A notification's picture, to share. */
  '/share-push': { imageUrl: string };
  /** Refused unless the token carries the staff claim. */
  '/menu/staff': undefined;
  /** Offered at the end of a session: the reminder text of the session's track. */
  '/manage-notifications-pop-up/': { trackId?: number | null } | undefined;
  '/assessment': undefined;
  '/health-habits-test': undefined;
  '/user-activity/': undefined;
  '/tools/favorites': undefined;
}

/** A location of `AppPathArgs`. */
export type AppLocation = keyof AppPathArgs & string;

/** The argument list of a move to a location: none, an optional one or a required one. */
export type PathArgs<A> = [A] extends [undefined] ? [] : undefined extends A ? [args?: A] : [args: A];

/** The route data of a tool page: where the user came from, and whether it is the tool of the day. */
export interface ToolRouteData {
  comeFrom?: UserActivityEnum;
  isTotd?: 'true';
}

/** A tool; the values left out keep the placeholders that the tool module reads as its defaults. */
export function toolPath(
  uuid: string,
  {
    sosId,
    isShareCode,
    isMindSurgery,
  }: { sosId?: number | string; isShareCode?: boolean; isMindSurgery?: boolean },
): `/tools/tool/${string}` {
  const sos = sosId === undefined ? ':sosId' : pathSegment(sosId);
  return `/tools/tool/${pathSegment(uuid)}/${sos}/${isShareCode ?? ':isShareCode'}/${isMindSurgery ?? ':isMindSurgery'}`;
}

/** A session by id, the session index left out (the tracks module reads it as none). */
export function sessionPath(id: number): `/tracks/session/${string}` {
  return `/tracks/session/${pathSegment(id)}/:userSessionIndex`;
}

/** The moves of the page stack, to the locations of `AppPathArgs` with their arguments. */
export const AppNav = {
  /** Opens the page on top; resolves with what it pops with. */
  push<P extends AppLocation>(to: P, ...args: PathArgs<AppPathArgs[P]>): Promise<unknown> {
    return Nav.get().pushNamed(to, ...(args as [unknown?]));
  },
  /** Opens the page in place of the top one; resolves with what it pops with. */
  replace<P extends AppLocation>(to: P, ...args: PathArgs<AppPathArgs[P]>): Promise<unknown> {
    return Nav.get().replace(to, ...(args as [unknown?]));
  },
  /** Opens the page as the whole stack. */
  navigate<P extends AppLocation>(to: P, ...args: PathArgs<AppPathArgs[P]>): void {
    Nav.get().navigate(to, ...(args as [unknown?]));
  },
  /** Loads the page's code ahead of a move there; opens nothing. */
  prefetch(to: AppLocation): void {
    Nav.get().prefetch?.(to);
  },
};
