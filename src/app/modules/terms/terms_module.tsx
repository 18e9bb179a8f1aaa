/*
 * Connects the "/terms" route to the objects its page needs. Opening the route turns the
 * navigation data into a text or null and takes the store from the injector, whose factories ask
 * in turn for the service, the repository and the ApiClient. ApiClient is not bound here, so an
 * outer injector has to supply it.
 */
import { ApiClient } from '../../../data/api/api_client';
import { lazySingleton } from '../../../platform/router/binds';
import { child, type RouteModule } from '../../../platform/router/routes';
import { CoreRepository } from '../../common/repositories/core/core_repository';
import { CoreService } from '../../common/services/core/core_service';
import { TermsPage } from './terms_page';
import { TermsStore } from './terms_store';

/** The "terms" route argument: a text, or none when absent or without an argument map. */
export function termsArgument(data: unknown): string | null {
  // An array passes this test too; without a "terms" property it ends as null below.
  if (data === null || data === undefined || typeof data !== 'object') return null;
  const terms = (data as Record<string, unknown>).terms;
  if (terms === null || terms === undefined) return null;
  // An empty string is returned as it is, while a number such as 5 throws here.
  if (typeof terms !== 'string') throw new TypeError('The "terms" argument must be a text.');
  return terms;
}

/** Mounted at "/terms". */
export const TermsModule: RouteModule = {
  routes: [
    child('/', (ctx) => <TermsPage terms={termsArgument(ctx.data)} store={ctx.injector.get(TermsStore)} />),
  ],
  binds: [
    lazySingleton(CoreRepository, (i) => new CoreRepository(i.get(ApiClient).httpClient)),
    lazySingleton(CoreService, (i) => new CoreService(i.get(CoreRepository), i.get(ApiClient))),
    lazySingleton(TermsStore, (i) => new TermsStore(i.get(CoreService))),
  ],
};
