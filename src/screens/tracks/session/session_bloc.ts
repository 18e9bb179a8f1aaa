import { BehaviorSubject } from 'rxjs';
import { UserActivityEnum } from '../../../app/common/enums/user_activity_enum';
import { RegisterActivityModel } from '../../../app/common/models/gamefication/register_activity_model';
import { ABloc, ABlocState, type BlocEvent } from '../../../common/bloc/bloc';
import { ErrorHandler } from '../../../errors/error_handler';
import {
  TrackSessionModel,
  TrackSessionProgressModel,
  TrackSessionProgressModelField,
} from '../../../models/tracks/track_session_model';

export abstract class SessionBlocState extends ABlocState {}
export class SessionBlocLoading extends SessionBlocState {}
export class SessionBlocLoaded extends SessionBlocState {
  constructor(
    /** Its progress is changed in place by the session flow. */
    readonly session: TrackSessionModel,
    /** The reminders pop-up may be offered when the user leaves after a finish. */
    readonly showRemindersPage: boolean,
  ) {
    super();
  }
}

/** What the session flow uses outside the older data layer. */
export interface SessionBlocDeps {
  getTutorial(): Promise<boolean>;
  setTutorial(): Promise<void>;
  shouldShowRemindersPage(): Promise<boolean>;
  /** The tracks tab's store, made current after a start and a finish. */
  refreshTracksStore(): Promise<unknown>;
  resetToday(): void;
  registerActivity(model: RegisterActivityModel): Promise<unknown>;
}

function report(error: unknown): void {
  ErrorHandler.handle(error, { stackTrace: error instanceof Error ? (error.stack ?? null) : null });
}

/** A session the flow can always save: items listed (maybe none) and a progress under its id. */
function savable(session: TrackSessionModel, id: number): TrackSessionModel {
  const progress = session.progress ?? TrackSessionProgressModel.forSession(session.id ?? id);
  progress.session ??= session.id ?? id;
  return new TrackSessionModel(
    session.id,
    session.track,
    session.title,
    session.duration,
    session.status,
    session.thumb,
    session.audioActive,
    session.audioUrl,
    session.audioTool,
    session.showRating,
    session.items ?? [],
    progress,
  );
}

/** Loads one session, marks it started and saves the pages reached, the finish and the rating. */
export class SessionBloc extends ABloc<SessionBlocState> {
  constructor(
    readonly id: number,
    private readonly _deps: SessionBlocDeps,
  ) {
    super(new BehaviorSubject<BlocEvent<SessionBlocState>>(new SessionBlocLoading()));
  }

  async postInit(): Promise<void> {
    const repository = this.appDi!.tracksRepository;
    const session = savable(await repository.getSession(this.id), this.id);
    const showRemindersPage = await this._deps.shouldShowRemindersPage();
    const progress = session.progress!;
    progress.isStarted = true;
    // The session shows at once: the start save, slow or failed, never hides it. The saves of the
    // pages reached go out after it, in order.
    const started = repository.setSessionProgress(progress, [TrackSessionProgressModelField.isStarted]);
    this.emit(new SessionBlocLoaded(session, showRemindersPage));
    try {
      await started;
    } catch (error) {
      report(error);
    }
    await repository.refreshTracks();
    await this._deps.refreshTracksStore();
  }

  /** After a failed load: loads again from the start. */
  reload(): Promise<void> {
    this.emit(new SessionBlocLoading());
    return this.catchError(() => this.postInit());
  }

  saveScreen(progress: TrackSessionProgressModel): Promise<void> {
    return this.catchError(() =>
      this.appDi!.tracksRepository.setSessionProgress(progress, [TrackSessionProgressModelField.screen]),
    );
  }

  saveRating(progress: TrackSessionProgressModel): Promise<void> {
    return this.catchError(() =>
      this.appDi!.tracksRepository.setSessionProgress(progress, [TrackSessionProgressModelField.rating]),
    );
  }

  setFinished(progress: TrackSessionProgressModel): Promise<void> {
    return this.catchError(async () => {
      const repository = this.appDi!.tracksRepository;
      progress.isStarted = false;
      progress.finishedCount = (progress.finishedCount ?? 0) + 1;
      await repository.setSessionProgress(progress, [
        TrackSessionProgressModelField.isStarted,
        TrackSessionProgressModelField.finishedCount,
      ]);
      await repository.refreshTracks();
      this._deps.resetToday();
      await this._deps.refreshTracksStore();
    });
  }

  getViewTutorial(): Promise<boolean> {
    return this._deps.getTutorial();
  }

  setViewTutorial(): Promise<void> {
    return this._deps.setTutorial();
  }

  /** Registers the finished session; the points show by themselves, nobody waits for it. */
  setActivity(sessionId: number): void {
    const model = new RegisterActivityModel(UserActivityEnum.session, { sessionId: String(sessionId) });
    this._deps.registerActivity(model).catch(report);
  }
}
