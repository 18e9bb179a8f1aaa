import { ReplaySubject } from 'rxjs';
import { ARepository } from '../../common/repository/repository';
import type { AssessmentNextModel } from '../../models/assessments/assessment_next_model';
import { UserSession } from '../../services/user_session';
import type { AuthRepository } from '../auth/auth_repository';
import type { AssessmentsApi } from './assessments_api';
import { NextMapper } from './next_response';

export class AssessmentsRepository extends ARepository {
  readonly next = new ReplaySubject<AssessmentNextModel>(1);
  private _nextValue: AssessmentNextModel | undefined;
  private _pendingNext: Promise<void> | undefined;

  constructor(
    readonly authRepository: AuthRepository,
    readonly assessmentsApi: AssessmentsApi,
  ) {
    super();
    this.disposers.push(() => this.next.complete());
    const unregister = UserSession.register({
      name: 'AssessmentsRepository',
      onLanguageChange: true,
      reset: () => this.resetAllCache(),
    });
    this.disposers.push(unregister);
  }

  /** The next-assessment record, loaded first when none is held yet. */
  async getNext(): Promise<AssessmentNextModel> {
    if (!this._nextValue) await this._loadNext();
    if (!this._nextValue) throw new Error('No next assessment.');
    return this._nextValue;
  }

  /** Forgets every cache and pending load so the next reads fetch the current user's data. */
  resetAllCache(): void {
    this._nextValue = undefined;
    this._pendingNext = undefined;
  }

  private async _loadNext(): Promise<void> {
    if (this._pendingNext) {
      await this._pendingNext.catch(() => {});
      return;
    }
    const load = (async () => {
      const response = await this.assessmentsApi.getNext();
      this._nextValue = NextMapper.responseToModel(response);
      this.next.next(this._nextValue);
    })();
    this._pendingNext = load;
    try {
      await load;
    } finally {
      if (this._pendingNext === load) this._pendingNext = undefined;
    }
  }
}
