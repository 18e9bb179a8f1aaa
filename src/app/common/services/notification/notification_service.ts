import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { lazySingleton } from '../../../../platform/router/binds';
import { ConfigurationEnum, ConfigurationExt } from '../../../../services/configuration_enum';
import { SharedPreferencesService } from '../../../../services/shared_preferences_service';
import { SharedPrefsService } from '../../../../services/shared_prefs_service';
import { UserSession } from '../../../../services/user_session';
import { type Either, left, right } from '../../either';
import type { PersonalPushesModel } from '../../models/account/personal_pushes_model';
import type { NotificationModel } from '../../models/notification/notification_model';
import { AccountRepository } from '../../repositories/account/account_repository';
import { NotificationRepository } from '../../repositories/notification/notification_repository';
import { AccountService } from '../account/account_service';

/** The preferences the service reads and writes, by key text. */
export interface NotificationPrefs {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, text: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

function appPrefs(newer: SharedPreferencesService, older: SharedPrefsService): NotificationPrefs {
  return {
    getItem: (key) => newer.getItem(key),
    setItem: (key, text) => newer.setItem(key, text),
    getBool: (key) => older.getBool(key),
    setBool: (key, value) => older.setBool(key, value),
  };
}

/**
 * The stored read set: decimal ids joined by ",". A piece that is not a whole number (a value
 * damaged on the device) is passed over rather than failing every count from then on.
 */
export function parseReadIds(text: string): Set<number> {
  const ids = new Set<number>();
  if (text === '') return ids;
  for (const piece of text.split(',')) {
    if (/^-?\d+$/.test(piece.trim())) ids.add(Number(piece.trim()));
  }
  return ids;
}

/**
 * The user's notifications, the device-only read set and the unread count. A notification
 * without an id can never be marked read, so it is not counted as unread either.
 */
export class NotificationService {
  /** Made by the root module on first use; lives for the process. */
  static readonly rootBind = lazySingleton(
    NotificationService,
    (i) =>
      new NotificationService(
        i.get(NotificationRepository),
        i.get(AccountRepository),
        i.get(AccountService),
        appPrefs(i.get(SharedPreferencesService), i.get(SharedPrefsService)),
      ),
  );

  private readonly _list = new BehaviorSubject<NotificationModel[] | null>(null);
  /** The last list received; no value until a fetch answers with one. */
  readonly notifications: Observable<NotificationModel[]> = this._list.pipe(
    filter((list): list is NotificationModel[] => list !== null),
  );
  /** Notifications of the last list whose id is not in the read set; replaying, seeded with 0. */
  readonly unreadCount = new BehaviorSubject<number>(0);

  private readonly _readIdsKey = ConfigurationExt.getString(ConfigurationEnum.NOTIFICATION_READ_IDS_KEY);
  private readonly _showOnboardingKey = ConfigurationExt.getString(
    ConfigurationEnum.NOTIFICATION_SHOW_ONBOARDING,
  );

  constructor(
    private readonly _repository: Pick<NotificationRepository, 'list'>,
    private readonly _accountRepository: Pick<AccountRepository, 'updatePersonalPushes'>,
    private readonly _accountService: Pick<AccountService, 'getUser'>,
    private readonly _prefs: NotificationPrefs,
  ) {
    UserSession.register({
      name: 'NotificationService',
      // The list is in the user's language: a new language fetches it again.
      onLanguageChange: true,
      reset: () => {
        this._list.next(null);
        this.unreadCount.next(0);
      },
    });
  }

  /**
   * Fetches the list, publishes it and, for a signed-in user, recounts. Every failure answers
   * left with the empty message, unreported; a list already published stays.
   */
  async refreshList(): Promise<Either<string, NotificationModel[] | null>> {
    const session = UserSession.id;
    try {
      const list = await this._repository.list();
      // The answer of an ended session is no one's to keep.
      if (!UserSession.isCurrent(session)) return left('');
      if (list) this._list.next(list);
      const user = await this._accountService.getUser();
      if (user.isRight && UserSession.isCurrent(session)) await this._refreshUnreadCount();
      return right(list ? [...list] : null);
    } catch {
      return left('');
    }
  }

  /** Replaces the read set by the ids of the last list and recounts; nothing before a first list. */
  async markReadAll(): Promise<void> {
    const list = this._list.value;
    if (!list) return;
    const ids = list.flatMap((n) => (n.id === null ? [] : [String(n.id)]));
    await this._prefs.setItem(this._readIdsKey, ids.join(','));
    await this._refreshUnreadCount();
  }

  /** True on the first call ever, false afterwards. */
  async showOnboarding(): Promise<boolean> {
    const stored = await this._prefs.getBool(this._showOnboardingKey);
    await this._prefs.setBool(this._showOnboardingKey, false);
    return stored !== false;
  }

  /** Sends the three push switches; the reply is not read and failures reach the caller. */
  async setUserPushes(pushes: PersonalPushesModel): Promise<void> {
    await this._accountRepository.updatePersonalPushes(pushes);
  }

  private async _refreshUnreadCount(): Promise<void> {
    const read = parseReadIds((await this._prefs.getItem(this._readIdsKey)) ?? '');
    const list = this._list.value;
    if (!list) throw new Error('No notification list to count.');
    this.unreadCount.next(list.filter((n) => n.id !== null && !read.has(n.id)).length);
  }
}
