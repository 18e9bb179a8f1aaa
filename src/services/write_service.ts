import { BehaviorSubject } from 'rxjs';
import { UserSession } from './user_session';

/** The app-wide lock state of the private-writing register. */
export class WriteService {
  private static _instance: WriteService | undefined;
  readonly unlocked = new BehaviorSubject<boolean>(false);

  private constructor() {
    UserSession.register({ name: 'WriteService', onLanguageChange: true, reset: () => this.reset() });
  }

  static get instance(): WriteService {
    return (WriteService._instance ??= new WriteService());
  }

  /** Shows the register locked again. */
  reset(): void {
    this.unlocked.next(false);
  }

  /** Tests only: the next use creates a fresh instance. */
  static resetForTests(): void {
    WriteService._instance = undefined;
  }
}
