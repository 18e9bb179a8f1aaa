import { BehaviorSubject } from 'rxjs';

/** The app-wide lock state of the private-writing register. */
export class WriteService {
  private static _instance: WriteService | undefined;
  readonly unlocked = new BehaviorSubject<boolean>(false);

  private constructor() {}

  static get instance(): WriteService {
    return (WriteService._instance ??= new WriteService());
  }

  /** Shows the register locked again. */
  reset(): void {
    this.unlocked.next(false);
  }
}
