import { ARepository } from '../../common/repository/repository';
import type { ShareModel } from '../../models/share/share_model';
import type { ShareApi } from './share_api';
import type { ShareDetailModel } from './share_detail_model';
import { ShareMapper } from './share_mapper';

/** What a share-link request is for: requests for the same thing share one answer. */
function requestKey(model: ShareModel): string {
  return JSON.stringify([model.tool, model.sessionItem, model.sosProblem, model.coverUrl]);
}

/** Share links of tools and the tools behind share codes. */
export class ShareRepository extends ARepository {
  /** The last share-link result. */
  last: ShareModel | null = null;
  private readonly _inFlight = new Map<string, Promise<ShareModel>>();

  constructor(readonly shareApi: ShareApi) {
    super();
  }

  /**
   * A share link with its text. A request made while one for the same tool and source is on its
   * way sends nothing and gets that one's result; a request for another tool sends its own, so it
   * never hands over another tool's text.
   */
  generateShareLink(model: ShareModel): Promise<ShareModel> {
    const key = requestKey(model);
    const running = this._inFlight.get(key);
    if (running) return running;
    const request = this.shareApi
      .postGenerateLink(model, ShareMapper.badRequestToModelError)
      .then((result) => {
        this.last = result;
        return result;
      });
    this._inFlight.set(key, request);
    const release = () => {
      if (this._inFlight.get(key) === request) this._inFlight.delete(key);
    };
    request.then(release, release);
    return request;
  }

  /** The share behind a code; never cached. */
  getShare(code: string, name: string, gender: string): Promise<ShareDetailModel> {
    return this.shareApi.getDetail(code, name, gender);
  }
}
