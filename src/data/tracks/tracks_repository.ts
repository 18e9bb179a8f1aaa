import { AssertionError } from '../../common/error_kind';
import { ARepository } from '../../common/repository/repository';
import { ErrorHandler } from '../../errors/error_handler';
import {
  type TrackSessionModel,
  type TrackSessionProgressModel,
  TrackSessionProgressModelField,
} from '../../models/tracks/track_session_model';
import type { AuthRepository } from '../auth/auth_repository';
import { MapperError } from '../common/mapper_error';
import { TracksMapper } from './mappers/tracks_mapper';
import type { TracksApi } from './tracks_api';

function stackOf(error: unknown): string | null {
  return error instanceof Error ? (error.stack ?? null) : null;
}

/** The older layer's sessions: one session for the session screen, its progress saves, the list refresh. */
export class TracksRepository extends ARepository {
  private _pendingRefresh: Promise<void> | null = null;
  /** The last progress save of each session; the next one waits for it. */
  private readonly _lastSave = new Map<number, Promise<unknown>>();

  constructor(
    readonly authRepository: AuthRepository,
    readonly tracksApi: TracksApi,
  ) {
    super();
    const subscription = authRepository.permission.subscribe((permission) => {
      if (!permission.authenticated) return;
      // Nobody waits for this refresh: its failure is reported here.
      this.refreshTracks().catch((error: unknown) =>
        ErrorHandler.handle(error, { stackTrace: stackOf(error) }),
      );
    });
    this.disposers.push(() => subscription.unsubscribe());
  }

  /**
   * Fetches and reads the tracks list, one load at a time: a caller that finds a load running
   * waits for it and gets no failure of its own; the caller that started it gets its failure.
   */
  async refreshTracks(): Promise<void> {
    if (this._pendingRefresh) {
      await this._pendingRefresh.catch(() => undefined);
      return;
    }
    const load = (async () => {
      TracksMapper.responseToModel(await this.tracksApi.getTracks());
    })();
    this._pendingRefresh = load;
    try {
      await load;
    } finally {
      this._pendingRefresh = null;
    }
  }

  async getSession(id: number): Promise<TrackSessionModel> {
    const response = await this.tracksApi.getSession(id);
    const { TrackSessionMapper } = await import('./mappers/track_session_mapper');
    return TrackSessionMapper.responseToModel(response);
  }

  /**
   * Saves the listed fields of the progress as they are now. The saves of one session are sent one
   * after the other in the order they were asked for, so the service always ends on the latest.
   */
  async setSessionProgress(
    progress: TrackSessionProgressModel,
    fields: readonly TrackSessionProgressModelField[],
  ): Promise<void> {
    if (fields.includes(TrackSessionProgressModelField.screen) && progress.screen === null) {
      throw new AssertionError('TracksRepository.setSessionProgress: a screen save without a screen.');
    }
    const session = progress.session;
    if (session === null) throw new MapperError('TracksRepository.setSessionProgress: unknown session.');
    // The body carries the values of this moment, whenever it leaves.
    const values = progress.copy();
    const body = import('./mappers/track_session_progress_mapper').then(({ TrackSessionProgressMapper }) => ({
      mapper: TrackSessionProgressMapper,
      request: TrackSessionProgressMapper.modelToRequest(values),
    }));
    const previous = this._lastSave.get(session) ?? Promise.resolve();
    const save = previous
      .catch(() => undefined)
      .then(() => body)
      .then(({ mapper, request }) =>
        this.tracksApi.patchSessionProgress(
          session,
          request,
          mapper.badRequestToModelError,
          mapper.modelFieldsToRequestFields(fields),
        ),
      );
    this._lastSave.set(session, save);
    try {
      await save;
    } finally {
      if (this._lastSave.get(session) === save) this._lastSave.delete(session);
    }
  }
}
