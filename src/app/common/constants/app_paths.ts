import { Nav } from '@/platform/router/navigator';
import { pathSegment } from '@/platform/router/routes';
import type { LogInEnum } from '../enums/log_in_enum';
import type { SignUpEnum } from '../enums/sign_up_enum';
import type { ActivityModel } from '../models/gamefication/activity_model';

/**
 * A location of the route table, with the argument its page takes (`undefined`: none; a type that
 * includes `undefined`: optional) and what the page pops with.
 */
export interface AppPath<A = undefined, R = unknown> {
  readonly location: string;
  /** Carries the types only; never set. */
  readonly _types?: { readonly args: A; readonly result: R };
}

function path<A = undefined, R = unknown>(location: string): AppPath<A, R> {
  return { location };
}

/** The argument list of a move to a path: none, an optional one or a required one. */
export type PathArgs<A> = [A] extends [undefined] ? [] : undefined extends A ? [args?: A] : [args: A];

/**
 * Every location the app opens, with the argument each takes. Moves go through `AppNav` with these;
 * a new page adds its entry here (under its module's block), next to its route.
 */
export const AppPaths = {
  splash: path('/'),
  ruvoIntro: path('/ruvo-intro'),
  onboarding: path('/onboarding/'),
  offline: path('/offline'),
  forceUpdate: path('/force-update'),
  terms: path('/terms'),
  tabs: path('/tabs/'),
  blockWriteRegister: path('/block-write-register'),
  /** The diary outside the home shell, when the care tab takes the diary's place. */
  diary: path<{ hasReferencePsychologist: boolean }>('/diary'),
  referencePsychologistChat: path('/reference-psychologist-chat'),
  /** Pops with the playback position. */
  youtubePlayerFullScreen: path<{ videoId: string; currentTime: number }>('/youtube-player-full-screen'),
  levelUp: path<{ activityModel?: ActivityModel | null } | undefined>('/level-up'),
  assessmentNew: (isFirst: boolean) => path(`/assessment/new/${isFirst}`),
  /** A shared tool; the flags left out keep the placeholders that the tool module reads as its defaults. */
  tool: (uuid: string, { isShareCode, isMindSurgery }: { isShareCode?: boolean; isMindSurgery?: boolean }) =>
    path(
      `/tools/tool/${pathSegment(uuid)}/:sosId/${isShareCode ?? ':isShareCode'}/${isMindSurgery ?? ':isMindSurgery'}`,
    ),
  auth: {
    logIn: path<{ logInEnum: LogInEnum }>('/auth/log-in'),
    signUp: path<{ signUpEnum: SignUpEnum }>('/auth/sign-up'),
    signUpEmail: path('/auth/sign-up-email/'),
    logInEmail: path('/auth/log-in-email'),
    logInEmailRecovery: path('/auth/log-in-email-recovery'),
    /** The personal data: true starts a visitor, false completes a signed-in user. */
    personal: path<boolean>('/auth/personal'),
  },
  settings: {
    settings: path('/settings/settings'),
    personal: path('/settings/personal'),
    logIn: path('/settings/log-in'),
    logInVisitor: path('/settings/log-in-visitor'),
    /** A visitor's registration (true) or log-in to an existing account (false). */
    logInRegisterVisitor: (isRegister: boolean) => path(`/settings/log-in-register-visitor/${isRegister}`),
    manageNotifications: path('/settings/manage-notifications'),
    languageRegion: path('/settings/language-region'),
    email: path('/settings/email'),
    password: path('/settings/password'),
    createEmailPassword: path('/settings/create-email-password'),
  },
} as const;

/** The argument type of a path. */
export type ArgsOf<P> = P extends AppPath<infer A, unknown> ? A : never;
/** What a path's page pops with. */
export type ResultOf<P> = P extends AppPath<unknown, infer R> ? R : never;

/** The moves of the page stack, to the paths of `AppPaths`. */
export const AppNav = {
  /** Opens the page on top; resolves with what it pops with. */
  push<P extends AppPath<unknown, unknown>>(
    to: P,
    ...args: PathArgs<ArgsOf<P>>
  ): Promise<ResultOf<P> | undefined> {
    return Nav.get().pushNamed<ResultOf<P>>(to.location, ...(args as [unknown?]));
  },
  /** Opens the page in place of the top one; resolves with what it pops with. */
  replace<P extends AppPath<unknown, unknown>>(
    to: P,
    ...args: PathArgs<ArgsOf<P>>
  ): Promise<ResultOf<P> | undefined> {
    return Nav.get().replace<ResultOf<P>>(to.location, ...(args as [unknown?]));
  },
  /** Opens the page as the whole stack. */
  navigate<P extends AppPath<unknown, unknown>>(to: P, ...args: PathArgs<ArgsOf<P>>): void {
    Nav.get().navigate(to.location, ...(args as [unknown?]));
  },
};
