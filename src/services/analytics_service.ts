import type { UserModel } from '../app/common/models/account/user_model';
import type { AnalyticsClient, AppEventsClient, EventParameters } from '../platform/analytics/analytics';
import { platform } from '../platform/platform';
import { AnalyticConstants } from './analytic_constants';
import { UserSession } from './user_session';

/** One user property as the service lists them for the user (GET /accounts/analytics/). */
export interface UserProperty {
  readonly key: string | null;
  readonly value: string | null;
}

/** Reports route changes as screen views; the router calls it for every new top route. */
export interface NavigatorObserver {
  didChangeRoute(path: string): void;
}

const DID_TRACK_INSTALL_KEY = 'AnalyticsService.didTrackInstall';

/**
 * Events, identity and user properties for analytics and for the app-events
 * service. Sends are not awaited: a failing send reaches the uncaught-error
 * handler, never the caller.
 */
export class AnalyticsService {
  private static _instance: AnalyticsService | null = null;

  private readonly _analytics: AnalyticsClient;
  private readonly _appEvents: AppEventsClient;
  /** The install tracker started at creation. */
  readonly installTracked: Promise<void>;

  static get instance(): AnalyticsService {
    AnalyticsService._instance ??= new AnalyticsService();
    return AnalyticsService._instance;
  }

  /** Use `instance`; the constructor is reachable only so the root module can bind the type. */
  constructor() {
    this._appEvents = platform().appEvents;
    this._analytics = platform().analytics;
    this.installTracked = this._installTracker();
    UserSession.register({ name: 'analytics user', stage: 'bindings', reset: () => this.unsetUser() });
  }

  /** "od_install" once per installation: the marker survives log-out. */
  async _installTracker(): Promise<void> {
    const prefs = platform().preferences;
    if ((await prefs.get(DID_TRACK_INSTALL_KEY)) === true) return;
    await prefs.set(DID_TRACK_INSTALL_KEY, true);
    this._analytics.logEvent(AnalyticConstants.odInstall);
    await this._appEvents.logEvent(AnalyticConstants.odInstall);
  }

  logGeneric(name: string, { parameters }: { parameters?: EventParameters } = {}): void {
    this._analytics.logEvent(name, parameters);
  }

  setUser(user: Pick<UserModel, 'id'>, properties?: readonly UserProperty[] | null): void {
    this._analytics.setUserId(String(user.id ?? ''));
    for (const property of properties ?? []) {
      if (property.key === null) continue;
      this._analytics.setUserProperty(property.key, property.value ?? '');
    }
    this._appEvents.setAutoLogAppEventsEnabled(true);
  }

  unsetUser(): void {
    this._analytics.resetAnalyticsData();
    this._appEvents.clearUserId();
  }

  /** `method`: "email", "google" or "apple". */
  logLogIn(method: string): void {
    this._analytics.logLogin(method);
  }

  logSignUp(method: string): void {
    this._analytics.logSignUp(method);
    this._appEvents.logCompletedRegistration(method);
    this._appEvents.logEvent(AnalyticConstants.odSignUp);
  }

  /** A visitor account was created. */
  logSignInVisitor(): void {
    this._analytics.logEvent(AnalyticConstants.odPreSignup);
    this._appEvents.logEvent(AnalyticConstants.odPreSignup);
  }

  logShare(contentType: string, itemId: string): void {
    this._analytics.logShare(contentType, itemId, 'native');
  }

  logContent(itemId: string, contentType: string): void {
    this._analytics.logSelectContent(contentType, itemId);
    this._appEvents.logViewContent(itemId, contentType);
  }

  navigatorObserver(): NavigatorObserver {
    const analytics = this._analytics;
    return {
      didChangeRoute(path: string) {
        analytics.logScreenView(path);
      },
    };
  }

  /** Tests only: the next use creates a fresh instance (and runs the install tracker again). */
  static resetForTests(): void {
    AnalyticsService._instance = null;
  }
}
