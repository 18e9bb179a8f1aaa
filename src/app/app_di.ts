import type { AxiosInstance } from 'axios';
import { AccountsApi } from '../data/accounts/accounts_api';
import { AccountsRepository } from '../data/accounts/accounts_repository';
import { ApiClient } from '../data/api/api_client';
import { AssessmentsApi } from '../data/assessments/assessments_api';
import { AssessmentsRepository } from '../data/assessments/assessments_repository';
import { AuthApi } from '../data/auth/auth_api';
import { AuthRepository } from '../data/auth/auth_repository';
import { BotApi } from '../data/bot/bot_api';
import { BotRepository } from '../data/bot/bot_repository';
import { DiariesApi } from '../data/diaries/diaries_api';
import { DiariesRepository } from '../data/diaries/diaries_repository';
import { NotificationsRepository } from '../data/notifications/notifications_repository';
import { QuestionsApi } from '../data/questions/questions_api';
import { QuestionsRepository } from '../data/questions/questions_repository';
import { ShareApi } from '../data/share/share_api';
import { ShareRepository } from '../data/share/share_repository';
import { SosApi } from '../data/sos/sos_api';
import { SosRepository } from '../data/sos/sos_repository';
import { ToolsApi } from '../data/tools/tools_api';
import { ToolsRepository } from '../data/tools/tools_repository';
import { TracksApi } from '../data/tracks/tracks_api';
import { TracksRepository } from '../data/tracks/tracks_repository';
import { platform } from '../platform/platform';
import { type Bind, scopedSingleton } from '../platform/router/binds';
import { UserSession } from '../services/user_session';
import { graphModuleLoaded, rootAccountService } from './common/helpers/graph_link';

let current: AppDi | undefined;

/**
 * The root injector's bindings that are built on the current graph's objects, and built again for
 * each new graph; the root module adds them when it first loads the graph.
 */
export function graphBinds(graph: () => AppDi): Bind[] {
  return [
    scopedSingleton(
      AccountsRepository,
      graph,
      () => new AccountsRepository(graph().authRepository, graph().accountsApi),
    ),
    scopedSingleton(
      AssessmentsRepository,
      graph,
      () => new AssessmentsRepository(graph().authRepository, graph().assessmentsApi),
    ),
  ];
}

/**
 * The older data layer's graph: one HTTP client, one API object and one repository per
 * feature. Built once, handed to everyone who waits for it, rebuilt after a reset.
 */
export class AppDi {
  readonly ready: Promise<void>;
  private _built = false;
  private readonly _unregister: () => void;

  httpClient!: AxiosInstance;
  apiClient!: ApiClient;
  accountsApi!: AccountsApi;
  authApi!: AuthApi;
  authRepository!: AuthRepository;
  accountsRepository!: AccountsRepository;
  assessmentsApi!: AssessmentsApi;
  assessmentsRepository!: AssessmentsRepository;
  botApi!: BotApi;
  botRepository!: BotRepository;
  diariesApi!: DiariesApi;
  diariesRepository!: DiariesRepository;
  questionsApi!: QuestionsApi;
  questionsRepository!: QuestionsRepository;
  sosApi!: SosApi;
  sosRepository!: SosRepository;
  notificationsRepository!: NotificationsRepository;
  toolsApi!: ToolsApi;
  toolsRepository!: ToolsRepository;
  tracksApi!: TracksApi;
  tracksRepository!: TracksRepository;
  shareApi!: ShareApi;
  shareRepository!: ShareRepository;

  private constructor() {
    this.ready = this._init();
    // The graph belongs to the session: a session end drops it, a language change rebuilds it.
    this._unregister = UserSession.register({
      name: 'AppDi',
      stage: 'graph',
      onLanguageChange: true,
      reset: async (cause) => {
        if (current !== this) return;
        AppDi.reset();
        if (cause === 'language') await AppDi.instance;
      },
    });
  }

  /** The current graph, built first when there is none. */
  static get instance(): Promise<AppDi> {
    return AppDi._instance();
  }

  /** The current graph once it is complete; none while it is being built or after a reset. */
  static get current(): AppDi | undefined {
    return current?._built ? current : undefined;
  }

  private static async _instance(): Promise<AppDi> {
    // A reset during the wait hands out the graph built after it.
    for (;;) {
      const holder = (current ??= new AppDi());
      await holder.ready;
      if (current === holder) return holder;
    }
  }

  /** Ends the current graph and forgets it; the next `instance` builds a new one. */
  static reset(): void {
    const holder = current;
    current = undefined;
    if (!holder) return;
    holder._unregister();
    if (holder._built) holder.dispose();
    else void holder.ready.then(() => holder.dispose());
  }

  private async _init(): Promise<void> {
    await platform().hostedServices.initialize();
    // The process's one HTTP client: every graph sends through it, so no graph's client outlives it.
    this.httpClient = ApiClient.sharedHttpClient();
    this.apiClient = new ApiClient(this.httpClient);
    this.accountsApi = new AccountsApi(this.apiClient);
    this.authApi = new AuthApi(this.apiClient);
    this.authRepository = new AuthRepository(this.authApi, { accountService: rootAccountService });
    this.accountsRepository = new AccountsRepository(this.authRepository, this.accountsApi);
    this.assessmentsApi = new AssessmentsApi(this.apiClient);
    this.assessmentsRepository = new AssessmentsRepository(this.authRepository, this.assessmentsApi);
    this.botApi = new BotApi(this.apiClient);
    this.botRepository = new BotRepository(this.botApi);
    this.diariesApi = new DiariesApi(this.apiClient);
    this.diariesRepository = new DiariesRepository(this.diariesApi);
    this.questionsApi = new QuestionsApi(this.apiClient);
    this.questionsRepository = new QuestionsRepository(this.questionsApi);
    this.sosApi = new SosApi(this.apiClient);
    this.sosRepository = new SosRepository(this.sosApi);
    this.notificationsRepository = new NotificationsRepository();
    this.toolsApi = new ToolsApi(this.apiClient);
    this.toolsRepository = new ToolsRepository(this.authRepository, this.toolsApi);
    this.tracksApi = new TracksApi(this.apiClient);
    this.tracksRepository = new TracksRepository(this.authRepository, this.tracksApi);
    this.shareApi = new ShareApi(this.apiClient);
    this.shareRepository = new ShareRepository(this.shareApi);
    this._built = true;
  }

  /** Ends every object of the graph. */
  dispose(): void {
    this.apiClient.dispose();
    this.accountsApi.dispose();
    this.authRepository.dispose();
    this.accountsRepository.dispose();
    this.assessmentsRepository.dispose();
    this.botRepository.dispose();
    this.diariesRepository.dispose();
    this.notificationsRepository.dispose();
    this.sosRepository.dispose();
    this.toolsRepository.dispose();
    this.tracksRepository.dispose();
    this.questionsRepository.dispose();
    this.shareRepository.dispose();
  }

  /** Tests only: forget the graph without disposing it. */
  static forgetForTests(): void {
    current?._unregister();
    current = undefined;
  }
}

graphModuleLoaded({ AppDi, graphBinds });
