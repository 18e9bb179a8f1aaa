import type { ApiClient } from '../../../../data/api/api_client';
import type { AccountsRepository } from '../../../../data/accounts/accounts_repository';
import type { BadRequestError } from '../../../../errors/bad_request_error';
import { AnalyticConstants } from '../../../../services/analytic_constants';
import type { AnalyticsService } from '../../../../services/analytics_service';
import { type Either, left, right } from '../../either';
import { UnlockModel } from '../../models/block_write_register/unlock_model';
import type { BlockWriteRegisterRepository } from '../../repositories/block_write_register/block_write_register_repository';
import type { RestReply } from '../../repositories/rest_client';

/** The user record whose "has_pin" tells whether a PIN exists; reloaded after a change. */
export type UserRecordSource = () => Promise<Pick<AccountsRepository, 'getUser'>>;

const NO_CONTENT = 204;

/** A message of the 400 answer, or null when it has none or one of the wrong kind. */
function messageOf(error: BadRequestError, read: (e: BadRequestError) => string | null): string | null {
  try {
    return read(error);
  } catch {
    return null;
  }
}

/**
 * The PIN calls of the private-writing register with two-sided results (left: the message to
 * show, "" when there is none), the last lock state the server gave, and the lock analytics.
 * Failures that `ApiClient.handleError` cannot turn into a message leave as `ApiError`.
 * The PIN is sent and forgotten: nothing here keeps it.
 */
export class BlockWriteRegisterService {
  /** Locked (true), unlocked (false), or not asked yet (null). */
  private _lockState: boolean | null = null;
  /** Moves on with every lock, unlock and reset: an answer to an older check must not overwrite them. */
  private _generation = 0;

  constructor(
    readonly repository: BlockWriteRegisterRepository,
    readonly apiClient: ApiClient,
    readonly analyticsService: AnalyticsService,
    private readonly _userRecord: UserRecordSource,
  ) {}

  /** The cached lock state: true locked, false unlocked, null unknown. */
  get lockState(): boolean | null {
    return this._lockState;
  }

  /** Right: the answer was 204 (any other success gives false; both are a success). */
  createPin(pin: string): Promise<Either<string, boolean>> {
    return this._changePin(() => this.repository.createPin(pin), 'BlockWriteRegisterService.createPin');
  }

  /** Right: the answer was 204. */
  removePin(pin: string): Promise<Either<string, boolean>> {
    return this._changePin(() => this.repository.removePin(pin), 'BlockWriteRegisterService.removePin');
  }

  /** A PIN made or removed: the user record follows, so every field agrees on whether one exists. */
  private async _changePin(
    call: () => Promise<RestReply>,
    context: string,
  ): Promise<Either<string, boolean>> {
    let status: number;
    try {
      status = (await call()).status;
    } catch (error) {
      return left(this._pinMessage(error, context));
    }
    await this._reloadUser(context);
    return right(status === NO_CONTENT);
  }

  /** Right: the register is locked. Asks the server only while the state is unknown. */
  async checkIfIsLocked(): Promise<Either<string, boolean>> {
    if (this._lockState !== null) return right(this._lockState);
    const generation = this._generation;
    try {
      const reply = await this.repository.check();
      if (generation === this._generation) this._lockState = reply.pinIsLocked;
      return right(reply.pinIsLocked);
    } catch (error) {
      return left(this._formMessage(error, 'BlockWriteRegisterService.checkIfIsLocked'));
    }
  }

  /** Right: the state the server answers (false: unlocked). */
  async unlockPin(pin: string): Promise<Either<string, boolean>> {
    this._generation += 1;
    try {
      const reply = await this.repository.unlock(new UnlockModel(pin, false));
      this._generation += 1;
      // Only the server's word opens the register.
      this._lockState = reply.pinIsLocked;
      if (!reply.pinIsLocked) this.analyticsService.logGeneric(AnalyticConstants.odWriteUnlock);
      return right(reply.pinIsLocked);
    } catch (error) {
      return left(this._formMessage(error, 'BlockWriteRegisterService.unlockPin'));
    }
  }

  /** Right: the state the server answers (true: locked). */
  async lockPin(): Promise<Either<string, boolean>> {
    this._generation += 1;
    try {
      const reply = await this.repository.lock();
      this._generation += 1;
      this._lockState = reply.pinIsLocked;
      if (reply.pinIsLocked) this.analyticsService.logGeneric(AnalyticConstants.odWriteLock);
      return right(reply.pinIsLocked);
    } catch (error) {
      return left(this._formMessage(error, 'BlockWriteRegisterService.lockPin'));
    }
  }

  /** Forgets the lock state: the next check asks the server again. */
  resetLockState(): void {
    this._lockState = null;
    this._generation += 1;
  }

  /**
   * The PIN was changed on the server: the user record follows. A failed reload is reported and
   * does not turn the change into a failure.
   */
  private async _reloadUser(context: string): Promise<void> {
    try {
      await (await this._userRecord()).getUser({ refresh: true });
    } catch (error) {
      try {
        this.apiClient.handleError(error, context);
      } catch {
        // Reported by the handler; the PIN change itself went through.
      }
    }
  }

  /** Create and remove: the "pin" message, else the form-wide one, so a failure never shows blank. */
  private _pinMessage(error: unknown, context: string): string {
    const bad = this.apiClient.handleError(error, context);
    return messageOf(bad, (e) => e.key('pin')) ?? messageOf(bad, (e) => e.generic()) ?? '';
  }

  /** Check, lock and unlock: the form-wide message, else the "pin" one. */
  private _formMessage(error: unknown, context: string): string {
    const bad = this.apiClient.handleError(error, context);
    return messageOf(bad, (e) => e.generic()) ?? messageOf(bad, (e) => e.key('pin')) ?? '';
  }
}
