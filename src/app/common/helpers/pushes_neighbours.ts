/**
 * What the push service reaches in the rest of the app. The stores, dialogs and pages load on
 * first use, so the push service (created at start) keeps them out of the first page's code.
 */
import { createElement } from 'react';
import { platform } from '../../../platform/platform';
import type { Token } from '../../../platform/router/binds';
import { CrashesService } from '../../../services/crashes_service';
import { AppModule } from '../../app_module';
import { TextConstants } from '../constants/text_constants';
import { RouteHelper } from './route_helper';

export interface PushesNeighbours {
  /** The care chat's new-message mark. */
  markChatMessage(): Promise<void>;
  /** The older kit's alert with one "understood" button; completes when it closes. */
  showInApp(title: string | undefined, body: string): Promise<void>;
  /** The new-chat-message dialog; completes when it closes. */
  showChatNewMessage(): Promise<void>;
  handlePushOrAppLinkRoute(path: string, hasReferencePsychologist: boolean): Promise<void>;
  /** Opens an address outside the app, only with http or https. */
  openUrl(url: string): Promise<unknown>;
  refreshNotificationsList(): Promise<unknown>;
  /** Takes the count off the launcher icon. */
  clearLauncherBadge(): void;
  reportFailure(error: unknown, context: string): void;
}

async function rootStore<T>(load: () => Promise<Token<T>>): Promise<T> {
  return AppModule.current.get(await load());
}

export const appPushesNeighbours: PushesNeighbours = {
  async markChatMessage() {
    const store = await rootStore(() =>
      import('../../modules/reference_psychologist/reference_psychologist_store').then(
        (m) => m.ReferencePsychologistStore,
      ),
    );
    store.setHasNewMessage(true);
  },

  async showInApp(title, body) {
    const [{ DialogAlert }, { ButtonWhite }] = await Promise.all([
      import('../../../widgets/dialog_alert'),
      import('../../../widgets/buttons/button_white'),
    ]);
    await DialogAlert.show(
      (close) => [
        createElement(ButtonWhite, {
          key: 'understood',
          label: TextConstants.understood,
          action: () => close(),
        }),
      ],
      body,
      title === undefined ? {} : { title },
    );
  },

  async showChatNewMessage() {
    const { ChatHelper } = await import('../../modules/reference_psychologist/chat_helper');
    await ChatHelper.showChatNewMessage();
  },

  handlePushOrAppLinkRoute: (path, flag) => RouteHelper.handlePushOrAppLinkRoute(path, flag),

  openUrl: (url) => RouteHelper.openExternalUrl(url),

  async refreshNotificationsList() {
    const store = await rootStore(() =>
      import('../../modules/notification/notification_store').then((m) => m.NotificationStore),
    );
    return store.list();
  },

  clearLauncherBadge: () => void platform().badge.set(0),

  reportFailure(error, context) {
    CrashesService.instance.nonFatalError(error, error instanceof Error ? (error.stack ?? null) : null, {
      context,
    });
  },
};
