/*
 * Records analytics and app events in memory instead of sending them anywhere. Both adapters turn
 * their typed calls into a name with snake_case parameters and pass the result through a private
 * add() to the EventLog they were given. Giving both the same log keeps their events in one
 * ordered list, told apart by the service field. The user id and user properties live in the
 * analytics adapter, not in the log.
 */
import { exposeToBrowserTests, trimToLast } from '../browser_test_hooks';
import type { Logger } from '../logging/logging';
import type { AnalyticsClient, AppEventsClient, EventParameters } from './analytics';

export interface AnalyticsEvent {
  service: 'analytics' | 'appEvents';
  name: string;
  parameters?: EventParameters;
  userId: string | null;
}

const KEPT_EVENTS = 1000;

/** One in-memory event log shared by the analytics and app-events adapters. */
export class EventLog {
  readonly events: AnalyticsEvent[] = [];
  private readonly debug = import.meta.env.DEV;

  constructor(private readonly logger: Logger) {
    // The array itself is handed over, so it must be changed in place and never replaced, or the
    // browser tests would keep reading an old list.
    exposeToBrowserTests('__analyticsEvents', this.events);
  }

  add(event: AnalyticsEvent): void {
    this.events.push(event);
    // Trims in place after the push: the 1001st event drops the oldest one and leaves 1000.
    trimToLast(this.events, KEPT_EVENTS);
    if (this.debug) this.logger.log('debug', `${event.service}: ${event.name}`, event.parameters);
  }
}

/** There is no hosted analytics service: events go to the shared event log. */
export class LocalAnalytics implements AnalyticsClient {
  userId: string | null = null;
  readonly userProperties = new Map<string, string>();

  constructor(private readonly log: EventLog) {}

  private add(name: string, parameters?: EventParameters) {
    // The user id is copied into the event now, so a later setUserId or reset does not change
    // events already logged.
    const event: AnalyticsEvent = { service: 'analytics', name, userId: this.userId };
    // A shallow copy keeps the entry as it was if the caller reuses its object; without parameters
    // the key stays absent.
    if (parameters) event.parameters = { ...parameters };
    this.log.add(event);
  }

  async logEvent(name: string, parameters?: EventParameters) {
    this.add(name, parameters);
  }
  async logLogin(method: string) {
    this.add('login', { method });
  }
  async logSignUp(method: string) {
    this.add('sign_up', { method });
  }
  async logShare(contentType: string, itemId: string, method: string) {
    this.add('share', { content_type: contentType, item_id: itemId, method });
  }
  async logSelectContent(contentType: string, itemId: string) {
    this.add('select_content', { content_type: contentType, item_id: itemId });
  }
  async logScreenView(screenName: string) {
    this.add('screen_view', { screen_name: screenName });
  }
  async setUserId(id: string | null) {
    this.userId = id;
  }
  async setUserProperty(name: string, value: string) {
    this.userProperties.set(name, value);
  }
  /**
   * Forgets the user and the properties but leaves the logged events in place.
   */
  async resetAnalyticsData() {
    this.userId = null;
    this.userProperties.clear();
  }
}

/** There is no hosted app-events service: events go to the shared event log. */
export class LocalAppEvents implements AppEventsClient {
  autoLogEnabled = false;

  constructor(private readonly log: EventLog) {}

  private add(name: string, parameters?: EventParameters) {
    const event: AnalyticsEvent = { service: 'appEvents', name, userId: null };
    if (parameters) event.parameters = { ...parameters };
    this.log.add(event);
  }

  async logEvent(name: string, parameters?: EventParameters) {
    this.add(name, parameters);
  }
  async logCompletedRegistration(method: string) {
    this.add('fb_mobile_complete_registration', { method });
  }
  async logViewContent(contentId: string, contentType: string) {
    this.add('fb_mobile_content_view', { content_id: contentId, content_type: contentType });
  }
  async setAutoLogAppEventsEnabled(enabled: boolean) {
    this.autoLogEnabled = enabled;
  }
  async clearUserId() {
    // This adapter keeps no user id for app events.
  }
}
