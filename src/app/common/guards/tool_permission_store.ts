import { UserSession } from '../../../services/user_session';
import { lazySingleton } from '../../../platform/router/binds';
import { AppDi } from '../../app_di';
import { observeFields, storeAction } from '../helpers/store_names';

/** What the store reads of the older graph. */
export type ShareGraph = Pick<AppDi, 'accountsRepository' | 'shareRepository'>;

const NAME = 'ToolPermissionStoreBase';

/** Where the guard sends the user when a share code cannot be resolved: the home shell. */
export const SHARE_UNAVAILABLE_ROUTE = '/tabs/';

/** A share code that could not be turned into a tool. */
export class ShareUnavailableError extends Error {
  override name = 'ShareUnavailableError';
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * Time left until a share expires: "3H05" with hours, "0h5" under an hour. Past expiries
 * give the same form with negative numbers ("-2H-5").
 */
export function timeLeftText(expiry: Date, now: Date): string {
  const left = expiry.getTime() - now.getTime();
  const hours = Math.trunc(left / HOUR_MS) || 0;
  const minutes = (Math.trunc(left / MINUTE_MS) || 0) - hours * 60;
  return hours !== 0 ? `${hours}H${String(minutes).padStart(2, '0')}` : `0h${minutes}`;
}

/**
 * What the tool page shows: the tool id, whether it came through a share and the share's time left.
 * The store lives for the process; the graph it reads the user and the share from is the current
 * one at each check, and a session end forgets the last check.
 */
export class ToolPermissionStore {
  /** Made by the root module on first use; reads the graph current at each check. */
  static readonly rootBind = lazySingleton(
    ToolPermissionStore,
    () => new ToolPermissionStore(() => AppDi.instance),
  );

  uuid: string | null = null;
  isSharedTool = false;
  expirateSharedDate: string | null = null;
  redirectRoute = '';

  constructor(
    private readonly _graph: () => Promise<ShareGraph>,
    private readonly _now: () => Date = () => new Date(),
  ) {
    observeFields(this, NAME, ['uuid', 'isSharedTool', 'expirateSharedDate', 'redirectRoute']);
    UserSession.register({ name: 'ToolPermissionStore', reset: () => this._forget() });
  }

  private readonly _forget = storeAction(NAME, 'reset', () => {
    this.uuid = null;
    this.isSharedTool = false;
    this.expirateSharedDate = null;
  });

  readonly setUuid = storeAction(NAME, 'setUuid', (value: string) => {
    this.uuid = value;
  });

  readonly setRedirectRoute = storeAction(NAME, 'setRedirectRoute', () => {
    this.redirectRoute = SHARE_UNAVAILABLE_ROUTE;
  });

  /** Runs a step of `isShared` after a wait, under the same action name. */
  private readonly _inIsShared = storeAction(NAME, 'isShared', (step: () => void) => step());

  /**
   * Resolves a share code to its tool's id (null when the service has no share). Anything
   * but "true" for `isShareCode` gives null at once. Fails when the user or the share
   * cannot be had.
   */
  readonly isShared = storeAction(
    NAME,
    'isShared',
    async (isShareCode: string, code: string): Promise<string | null> => {
      this.isSharedTool = false;
      if (isShareCode !== 'true') return null;
      const graph = await this._graph();
      const user = await graph.accountsRepository.getUser();
      try {
        if (!user || !user.shortName || !user.gender)
          throw new ShareUnavailableError('No user name or gender.');
        const share = await graph.shareRepository.getShare(code, user.shortName, user.gender);
        this._inIsShared(() => {
          this.uuid = share.tool.id;
          this.isSharedTool = true;
          this.expirateSharedDate = timeLeftText(share.expiredAt, this._now());
        });
        return this.uuid;
      } catch (error) {
        if (error instanceof ShareUnavailableError) throw error;
        throw new ShareUnavailableError('The share could not be read.', { cause: error });
      }
    },
  );
}
