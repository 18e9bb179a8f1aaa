import type { AppDi } from '../../app/app_di';

let graphModule: typeof import('../../app/app_di') | undefined;

/**
 * Waits for the older graph; its code loads with the first wait, not with the first page. Once loaded,
 * the graph is asked for at once, as a caller that waits on it during a reset expects.
 */
export function injectAppDi(): Promise<AppDi> {
  if (graphModule) return graphModule.AppDi.instance;
  return import('../../app/app_di').then((m) => (graphModule = m).AppDi.instance);
}

/** Access to the older graph for classes that are not blocs. */
export class ADependencyInjectionMixin {
  appDi: AppDi | undefined;

  async inject(): Promise<void> {
    this.appDi = await injectAppDi();
    await this.diReady();
  }

  async diReady(): Promise<void> {}
}
