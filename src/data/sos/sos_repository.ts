/*
 * Fetches SOS data through SosApi and hands it on as models, so callers never see response
 * objects. Details are held in a map for as long as the repository lives.
 */
import { ARepository } from '../../common/repository/repository';
import type { SosDetailModel, SosModel } from '../../models/sos/sos_models';
import { SosDetailMapper, SosProblemMapper } from './mappers/sos_mappers';
import type { SosApi } from './sos_api';

/** The SOS problems (read anew each time) and their details (read once per id). */
export class SosRepository extends ARepository {
  private readonly _details = new Map<number, SosDetailModel>();

  constructor(readonly api: SosApi) {
    super();
  }

  async getProblems(): Promise<SosModel> {
    return SosProblemMapper.listToModel(await this.api.fetchProblems());
  }

  async getDetail(id: number): Promise<SosDetailModel> {
    const cached = this._details.get(id);
    if (cached) return cached;
    const detail = SosDetailMapper.responseToModel(await this.api.fetchDetail(id));
    // Reached only after both the request and the mapping succeeded, so a failure leaves no entry
    // and the next call asks again.
    this._details.set(id, detail);
    return detail;
  }
}
