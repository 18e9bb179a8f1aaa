import { BehaviorSubject } from 'rxjs';
import { AppModule } from '../../app/app_module';
import { UserActivityEnum } from '../../app/common/enums/user_activity_enum';
import { RegisterActivityModel } from '../../app/common/models/gamefication/register_activity_model';
import { UserActivityStore } from '../../app/modules/user_activity/user_activity_store';
import type { UserGender } from '../../app/common/enums/user_gender';
import { UserModel } from '../../app/common/models/account/user_model';
import { recordConsentTime } from '../../app/modules/auth/auth_helpers';
import { ABloc, ABlocState, type BlocEvent } from '../../common/bloc/bloc';
import { injectAppDi } from '../../common/dependency_injection/dependency_injection';
import { MissingTokenError } from '../../data/accounts/errors/account_model_errors';
import { SignInVisitorModel } from '../../models/accounts/sign_in_visitor_model';
import { AnalyticsService } from '../../services/analytics_service';
import { SharedPrefsService } from '../../services/shared_prefs_service';

export abstract class PersonalBlocState extends ABlocState {}
export class PersonalBlocReady extends PersonalBlocState {}
export class PersonalBlocProcessing extends PersonalBlocState {}
export class PersonalBlocSuccess extends PersonalBlocState {
  constructor(readonly user: UserModel | null) {
    super();
  }
}

type ConsentPrefs = Pick<SharedPrefsService, 'setItemDateTime' | 'getItemDateTime'>;

/** Registers the presentation activity; its reply is not looked at here. */
export type ActivityRegistrar = () => Promise<unknown>;

export interface PersonalBlocOptions {
  prefs?: ConsentPrefs;
  registerActivity?: ActivityRegistrar;
}

/** The presentation activity, through the app-wide activity store (no data). */
function registerPresentation(): Promise<unknown> {
  return AppModule.current
    .get(UserActivityStore)
    .setActivity(new RegisterActivityModel(UserActivityEnum.apresentation));
}

/** Creates a visitor account, or saves the name and gender of a signed-in user. */
export class PersonalBloc extends ABloc<PersonalBlocState> {
  private readonly _prefs: ConsentPrefs;
  private readonly _registerActivity: ActivityRegistrar;

  constructor({ prefs, registerActivity }: PersonalBlocOptions = {}) {
    super(new BehaviorSubject<BlocEvent<PersonalBlocState>>(new PersonalBlocReady()));
    this._prefs = prefs ?? new SharedPrefsService();
    this._registerActivity = registerActivity ?? registerPresentation;
  }

  async postInit(): Promise<void> {}

  /** Completion road: the name and gender of the signed-in user. */
  async submit(fullName: string, gender: UserGender): Promise<void> {
    this.emit(new PersonalBlocProcessing());
    await this.catchError(async () => {
      await recordConsentTime(this._prefs);
      const graph = this.appDi ?? (await injectAppDi());
      await graph.accountsRepository.setFullNameGender(new UserModel({ fullName, gender }));
      const user = await graph.accountsRepository.getUser();
      void this.setActivity();
      this.emit(new PersonalBlocSuccess(user));
    });
  }

  /** Visitor road: a new visitor account signs this device in. */
  async submitVisitor(fullName: string, gender: UserGender): Promise<void> {
    this.emit(new PersonalBlocProcessing());
    await this.catchError(async () => {
      const consentTime = await recordConsentTime(this._prefs);
      const graph = this.appDi ?? (await injectAppDi());
      const signedIn = await graph.accountsRepository.signInVisitor(
        new SignInVisitorModel(fullName, gender, consentTime),
      );
      // Without a stored token the device is not signed in: never go on as if it were.
      if (signedIn !== true) throw new MissingTokenError();
      const user = await graph.accountsRepository.getUser();
      AnalyticsService.instance.logSignInVisitor();
      void this.setActivity();
      this.emit(new PersonalBlocSuccess(user));
    });
  }

  /** Its failure is the activity store's concern, not this screen's. */
  async setActivity(): Promise<void> {
    try {
      await this._registerActivity();
    } catch {
      // The earned-points overlay is a bonus; the start goes on without it.
    }
  }
}
