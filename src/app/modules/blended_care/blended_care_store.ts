import { platform } from '../../../platform/platform';
import { lazySingleton } from '../../../platform/router/binds';
import { UrlRefusedError } from '../../../platform/launcher/launcher';
import { RemoteConfigService } from '../../../services/remote_config_service';

/** The blended-care page's one action: the partner programme's page, opened outside the app. */
export class BlendedCareStore {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    BlendedCareStore,
    (i) => new BlendedCareStore(i.get(RemoteConfigService)),
  );

  constructor(private readonly _remoteConfig: Pick<RemoteConfigService, 'model'>) {}

  /** Opens "blended_care_url" of the last fetched configuration; an address the launcher refuses opens nothing. */
  async openUrl(): Promise<void> {
    const address = this._remoteConfig.model?.blendedCareUrl ?? '';
    try {
      await platform().launcher.openExternal(address);
    } catch (error) {
      if (!(error instanceof UrlRefusedError)) throw error;
    }
  }
}
