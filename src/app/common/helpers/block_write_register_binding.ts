import { injectAppDi } from '../../../common/dependency_injection/dependency_injection';
import { ApiClient } from '../../../data/api/api_client';
import { type Injector, lazySingleton } from '../../../platform/router/binds';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppModule } from '../../app_module';
import { BlockWriteRegisterRepository } from '../repositories/block_write_register/block_write_register_repository';
import { BlockWriteRegisterService } from '../services/block_write_register/block_write_register_service';

/**
 * The user record that decides whether a PIN exists: the older graph's accounts repository, the
 * one the rest of the app reads, resolved at each call so a new graph after a log-out is used.
 */
export async function currentUserRecord() {
  return (await injectAppDi()).accountsRepository;
}

/**
 * The root module's binding of the PIN calls, one instance for the process. It is added when this
 * code first loads, so the PIN code stays out of the first page's JavaScript.
 */
export function blockWriteRegisterService(
  root: Injector = AppModule.current.injector,
): BlockWriteRegisterService {
  if (!root.has(BlockWriteRegisterService)) {
    root.add(
      lazySingleton(
        BlockWriteRegisterRepository,
        (i) => new BlockWriteRegisterRepository(i.get(ApiClient).httpClient),
      ),
    );
    root.add(
      lazySingleton(
        BlockWriteRegisterService,
        (i) =>
          new BlockWriteRegisterService(
            i.get(BlockWriteRegisterRepository),
            i.get(ApiClient),
            i.get(AnalyticsService),
            currentUserRecord,
          ),
      ),
    );
  }
  return root.get(BlockWriteRegisterService);
}
