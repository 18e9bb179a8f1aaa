import type { HostedServices } from './hosted_services';

/** No hosted services to reach here; the one initialisation resolves at once, and only once. */
export class LocalHostedServices implements HostedServices {
  private started: Promise<void> | undefined;

  initialize(): Promise<void> {
    this.started ??= Promise.resolve();
    return this.started;
  }
}
