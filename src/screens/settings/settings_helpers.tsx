import type { AppDi } from '../../app/app_di';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';

/** The older graph's accounts repository, waiting for the graph when a bloc is still starting. */
export async function accountsRepositoryOf(bloc: { appDi: AppDi | undefined }) {
  return (bloc.appDi ?? (await injectAppDi())).accountsRepository;
}
