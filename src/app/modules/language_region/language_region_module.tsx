import { ApiClient } from '../../../data/api/api_client';
import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { SharedPreferencesService } from '../../../services/shared_preferences_service';
import { AppStore } from '../../app_store';
import { CoreRepository } from '../../common/repositories/core/core_repository';
import { AccountService } from '../../common/services/account/account_service';
import { CoreService } from '../../common/services/core/core_service';
import { LanguageRegionPage } from './language_region_page';
import { LanguageRegionStore } from './language_region_store';

/** Mounted at "/settings/language-region". */
export const LanguageRegionModule: RouteModule = {
  routes: [child('/', (ctx) => <LanguageRegionPage store={ctx.injector.get(LanguageRegionStore)} />)],
  binds: [
    // The root module binds no core service; this module builds its own, as the terms page does.
    lazySingleton(CoreRepository, (i) => new CoreRepository(i.get(ApiClient).httpClient)),
    lazySingleton(CoreService, (i) => new CoreService(i.get(CoreRepository), i.get(ApiClient))),
    lazySingleton(
      LanguageRegionStore,
      (i) =>
        new LanguageRegionStore(
          i.get(AccountService),
          i.get(AppStore),
          i.get(CoreService),
          i.get(SharedPreferencesService),
        ),
    ),
  ],
};
