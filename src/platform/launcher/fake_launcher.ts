import type { Logger } from '../logging/logging';
import { checkExternalUrl, type ExternalLauncher } from './launcher';

/** Keeps every address it opened; refuses what the real launchers refuse. */
export class FakeLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  readonly refused: string[] = [];
  /** When set, the next calls fail with it (a launcher fault other than a refusal). */
  failWith: Error | undefined;

  constructor(private readonly logger?: Logger) {}

  async openExternal(url: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    try {
      checkExternalUrl(url, this.logger);
    } catch (error) {
      this.refused.push(url);
      throw error;
    }
    this.opened.push(url);
  }
}
