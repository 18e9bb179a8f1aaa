import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { type Either, left, right } from '../app/common/either';
import type { UserModel } from '../app/common/models/account/user_model';
import type { BlockWriteRegisterService } from '../app/common/services/block_write_register/block_write_register_service';
import { injectAppDi } from '../common/dependency_injection/dependency_injection';
import { ErrorHandler } from '../errors/error_handler';
import { UserSession } from './user_session';

/** What the writing service asks of the PIN calls. */
export type PinCalls = Pick<
  BlockWriteRegisterService,
  'checkIfIsLocked' | 'lockPin' | 'unlockPin' | 'resetLockState'
>;

/** The one user record of the app: its "has_pin" says whether a PIN exists. */
export interface WriteUserRecord {
  getUser(options?: { refresh?: boolean }): Promise<UserModel | null>;
  readonly user: Observable<UserModel>;
}

export interface WriteServiceDeps {
  pinCalls?: () => Promise<PinCalls>;
  userRecord?: () => Promise<WriteUserRecord>;
}

// The PIN code loads with the first page that needs it, not with the app's first page.
const loadPinCalls = async (): Promise<PinCalls> =>
  (await import('../app/common/helpers/block_write_register_binding')).blockWriteRegisterService();

const currentUserRecord = async (): Promise<WriteUserRecord> => (await injectAppDi()).accountsRepository;

/**
 * The app-wide lock state of the private-writing register, read and changed by every writing
 * field, every open editor and the PIN pages. The register opens only on the server's word: the
 * user record says there is no PIN, or the lock call answers unlocked.
 */
export class WriteService {
  private static _instance: WriteService | undefined;

  /** Whether the signed-in user has a PIN, as the user record last said. */
  readonly hasPin$ = new BehaviorSubject<boolean>(false);
  private readonly _unlocked = new BehaviorSubject<boolean>(false);
  /** The unlocked flag; each listener first receives the current value. */
  readonly isUnlocked$: Observable<boolean> = this._unlocked.asObservable();

  private readonly _loadPinCalls: () => Promise<PinCalls>;
  private readonly _userRecord: () => Promise<WriteUserRecord>;
  private _pinCalls: PinCalls | undefined;
  private _followed: WriteUserRecord | undefined;
  private _following: Subscription | undefined;
  /** Moves on with every lock, unlock, reset and PIN change: an older check's answer is then dropped. */
  private _epoch = 0;
  /** Moves on with every reset: a lock or unlock answered after it belongs to the session before. */
  private _resets = 0;
  /** Reads of the user record that a check is waiting for. */
  private _reading = 0;

  private constructor(deps: WriteServiceDeps = {}) {
    this._loadPinCalls = deps.pinCalls ?? loadPinCalls;
    this._userRecord = deps.userRecord ?? currentUserRecord;
  }

  static get instance(): WriteService {
    if (!WriteService._instance) {
      const service = new WriteService();
      WriteService._instance = service;
      UserSession.register({ name: 'WriteService', reset: () => service.reset(), onLanguageChange: true });
    }
    return WriteService._instance;
  }

  /** The current unlocked flag. */
  get unlocked(): boolean {
    return this._unlocked.value;
  }

  /** Runs the lock check and gives the unlocked flag. Never fails: a failure reads locked. */
  async isUnlocked(): Promise<boolean> {
    let hasPin: boolean;
    try {
      hasPin = await this.hasPin();
    } catch (error) {
      // Without the user record nobody can say the register is open.
      ErrorHandler.handle(error);
      this._publish(this._epoch, false);
      return false;
    }
    const epoch = this._epoch;
    if (!hasPin) {
      this._publish(epoch, true);
      return this.unlocked;
    }
    try {
      const result = await (await this._pins()).checkIfIsLocked();
      this._publish(epoch, result.isRight && !result.value);
    } catch (error) {
      ErrorHandler.handle(error);
      this._publish(epoch, false);
    }
    return this.unlocked;
  }

  /** Reads the user record's "has_pin" (without reloading it); a failed read is thrown. */
  async hasPin(): Promise<boolean> {
    const record = await this._userRecord();
    this._follow(record);
    this._reading += 1;
    let user: UserModel | null;
    try {
      user = await record.getUser();
    } finally {
      this._reading -= 1;
    }
    const value = user?.hasPin === true;
    this._setHasPin(value);
    return value;
  }

  /**
   * Locks the register; true when the server says it is locked. A refusal or a failure leaves the
   * register as it was. Never fails.
   */
  async lockPin(): Promise<boolean> {
    const resets = this._resets;
    this._epoch += 1;
    try {
      const result = await (await this._pins()).lockPin();
      await this._reloadUser();
      if (resets !== this._resets) return false;
      this._epoch += 1;
      if (result.isLeft) return false;
      this._set(!result.value);
      return result.value;
    } catch (error) {
      ErrorHandler.handle(error);
      return false;
    }
  }

  /**
   * Unlocks with the typed PIN. Right (the server's "pin_is_locked", false) only when the server
   * says the register is open; left: the message to show ("" when there is none). Never fails.
   */
  async unlockPin(pin: string): Promise<Either<string, boolean>> {
    const resets = this._resets;
    this._epoch += 1;
    try {
      const result = await (await this._pins()).unlockPin(pin);
      await this._reloadUser();
      if (resets !== this._resets) return left('');
      this._epoch += 1;
      const opened = result.isRight && !result.value;
      this._set(opened);
      if (opened) return right(false);
      return left(result.isLeft ? result.value : '');
    } catch (error) {
      ErrorHandler.handle(error);
      return left('');
    }
  }

  /** Shows the register locked and forgets the lock state, so the next check asks the server. */
  reset(): void {
    this._epoch += 1;
    this._resets += 1;
    this._set(false);
    this._pinCalls?.resetLockState();
    this._following?.unsubscribe();
    this._following = undefined;
    this._followed = undefined;
    if (this.hasPin$.value) this.hasPin$.next(false);
  }

  private async _pins(): Promise<PinCalls> {
    this._pinCalls ??= await this._loadPinCalls();
    return this._pinCalls;
  }

  /** Every load of the user record anywhere in the app updates the has-PIN flag. */
  private _follow(record: WriteUserRecord): void {
    if (this._followed === record) return;
    this._following?.unsubscribe();
    this._followed = record;
    // The replayed user and the one a check is reading are read by that check; other loads start one.
    let replaying = true;
    this._following = record.user.subscribe({
      next: (user) => {
        if (this._setHasPin(user.hasPin === true) && !replaying && this._reading === 0)
          void this.isUnlocked();
      },
      error: (error: unknown) => ErrorHandler.handle(error),
    });
    replaying = false;
  }

  /**
   * A PIN created or removed anywhere changes the state of every field: the lock state is asked
   * again. True when the flag changed.
   */
  private _setHasPin(value: boolean): boolean {
    if (this.hasPin$.value === value) return false;
    this._epoch += 1;
    this._pinCalls?.resetLockState();
    this.hasPin$.next(value);
    return true;
  }

  private async _reloadUser(): Promise<void> {
    try {
      await (await this._userRecord()).getUser({ refresh: true });
    } catch (error) {
      ErrorHandler.handle(error);
    }
  }

  private _publish(epoch: number, unlocked: boolean): void {
    if (epoch === this._epoch) this._set(unlocked);
  }

  private _set(unlocked: boolean): void {
    if (this._unlocked.value !== unlocked) this._unlocked.next(unlocked);
  }

  /** Tests only: a service of its own, not the process-wide one. */
  static createForTests(deps: WriteServiceDeps): WriteService {
    return new WriteService(deps);
  }

  /** Tests only: the process-wide instance is this one (or made afresh on next use). */
  static setInstanceForTests(service: WriteService | undefined): void {
    WriteService._instance = service;
  }
}
