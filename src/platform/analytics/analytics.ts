/**
 * Declares what the app may report through two separate channels, general analytics and app
 * events. Events carry flat parameters, whose values are single strings, numbers, booleans or
 * null, not nested objects.
 */
export type EventParameters = Record<string, string | number | boolean | null>;

/** The analytics service. */
export interface AnalyticsClient {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  logLogin(method: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
  logShare(contentType: string, itemId: string, method: string): Promise<void>;
  logSelectContent(contentType: string, itemId: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  /**
   * Null stands for no current user; LocalAnalytics then stamps null on the events that follow.
   */
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  resetAnalyticsData(): Promise<void>;
}

/** The app-events service (attribution of installs and registrations). */
export interface AppEventsClient {
  logEvent(name: string, parameters?: EventParameters): Promise<void>;
  logCompletedRegistration(method: string): Promise<void>;
  logViewContent(contentId: string, contentType: string): Promise<void>;
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  clearUserId(): Promise<void>;
}
