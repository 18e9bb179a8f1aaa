import { AppDi } from '../../app/app_di';

/** Waits for the older graph. */
export function injectAppDi(): Promise<AppDi> {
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
