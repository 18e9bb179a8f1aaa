import { RemoteConfigService } from '../../../services/remote_config_service';
import { child, type RouteModule } from '../../../platform/router/routes';
import { EnterprisePage } from './enterprise_page';

/** Mounted at "/b2b": the companies page at "/b2b/enterprise/", open to everyone. */
export const B2bModule: RouteModule = {
  routes: [
    child('/enterprise/', (c) => (
      <EnterprisePage remoteConfigService={c.injector.get(RemoteConfigService)} />
    )),
  ],
};
