import { BehaviorSubject, type Observable } from 'rxjs';
import { ARepository } from '../../common/repository/repository';
import type { ShareApi } from './share_api';
import type { ShareDetailModel } from './share_detail_model';

export class ShareRepository extends ARepository {
  private readonly _share = new BehaviorSubject<ShareDetailModel | null>(null);

  constructor(readonly shareApi: ShareApi) {
    super();
    this.disposers.push(() => this._share.complete());
  }

  /** The last share read; null before the first. */
  get share(): Observable<ShareDetailModel | null> {
    return this._share.asObservable();
  }

  /** Reads the share behind a code and keeps it; fails with the request's failure. */
  async getShare(code: string, name: string, gender: string): Promise<ShareDetailModel | null> {
    const share = await this.shareApi.getShare(code, name, gender);
    this._share.next(share);
    return share;
  }
}
