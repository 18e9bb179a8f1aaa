import type { AppDi } from '../../app/app_di';

/** Waits for the older graph (loaded lazily to keep the import graph acyclic). */
export async function injectAppDi(): Promise<AppDi> {
  const { AppDi } = await import('../../app/app_di');
  return AppDi.instance;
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
