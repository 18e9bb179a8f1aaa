import { platform } from '../../../../platform/platform';
import { PushesService } from '../../../../services/pushes_service';

/** Where each identifier of the device report comes from. */
export interface DeviceIdSources {
  /** The analytics app-instance identifier, or null when there is none. */
  analyticsAppInstanceId(): Promise<string | null>;
  installationId(): Promise<string | null>;
  osVersion(): Promise<string | null>;
  deviceId(): Promise<string | null>;
  pushToken(): Promise<string | null>;
  advertisingId(): Promise<string | null>;
}

/** Facilities that may offer an identifier the platform contract does not list. */
interface MaybeAppInstanceId {
  getAppInstanceId?: () => Promise<string | null>;
}

/** The identifiers of this device as the platform gives them. */
export function deviceIdSources(): DeviceIdSources {
  return {
    analyticsAppInstanceId: async () => {
      const analytics = platform().analytics as MaybeAppInstanceId;
      return (await analytics.getAppInstanceId?.()) ?? null;
    },
    installationId: () => PushesService.instance.messaging.getInstallationId(),
    osVersion: () => platform().device.getOsVersion(),
    deviceId: () => platform().device.getDeviceId(),
    pushToken: () => PushesService.instance.messaging.getToken(),
    // No advertising identifier is read in this app.
    advertisingId: async () => null,
  };
}
