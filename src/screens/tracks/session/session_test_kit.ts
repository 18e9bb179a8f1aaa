/** Shared set-up of the session screen's tests: demo sessions and a tracks repository that records. */
import { TrackSessionStatus } from '../../../app/common/enums/track_session_status_enum';
import {
  TrackSessionItemModel,
  TrackSessionModel,
  TrackSessionProgressModel,
  type TrackSessionProgressModelField,
} from '../../../models/tracks/track_session_model';

export interface SessionShape {
  items?: number;
  showRating?: boolean;
  screen?: number | null;
  audioActive?: boolean;
  score?: number | null;
  withProgress?: boolean;
}

/** Session 15 of track 3, items 1501…, audio "https://media.example/15.mp3" when active. */
export function demoSession({
  items = 3,
  showRating = true,
  screen = null,
  audioActive = true,
  score = null,
  withProgress = true,
}: SessionShape = {}): TrackSessionModel {
  return new TrackSessionModel(
    15,
    3,
    'Calm',
    '5 min',
    TrackSessionStatus.blank,
    'https://media.example/15.svg',
    audioActive,
    audioActive ? 'https://media.example/15.mp3' : null,
    null,
    showRating,
    Array.from({ length: items }, (_, i) => new TrackSessionItemModel(1501 + i, true, `Item ${i + 1}`, [])),
    withProgress ? new TrackSessionProgressModel(15, false, 1, screen, score, null) : null,
  );
}

export interface Save {
  session: number | null;
  fields: readonly TrackSessionProgressModelField[];
  values: TrackSessionProgressModel;
}

/** The older tracks repository as the session flow uses it: loads, saves and refreshes recorded. */
export class FakeTracksRepository {
  readonly saves: Save[] = [];
  readonly calls: string[] = [];
  session: () => TrackSessionModel = () => demoSession();
  failLoad: Error | null = null;
  /** Saves that fail, by their order. */
  failSaves = new Set<number>();

  async getSession(id: number): Promise<TrackSessionModel> {
    this.calls.push(`get ${id}`);
    if (this.failLoad) throw this.failLoad;
    return this.session();
  }

  async setSessionProgress(
    progress: TrackSessionProgressModel,
    fields: readonly TrackSessionProgressModelField[],
  ): Promise<void> {
    const index = this.saves.length;
    this.saves.push({ session: progress.session, fields, values: progress.copy() });
    this.calls.push(`save ${fields.join(',')}`);
    if (this.failSaves.has(index)) throw new Error('save refused');
  }

  async refreshTracks(): Promise<void> {
    this.calls.push('refresh');
  }
}
