import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import { asObject, JsonTypeError } from '../../json/json_reader';
import { ProgramModel } from '../../models/mind_surgery/program_model';
import { RestClient } from '../rest_client';

/** REST client of the mind-surgery programmes. */
export class MindSurgeryRepository extends RestClient {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    MindSurgeryRepository,
    (i) => new MindSurgeryRepository(i.get(ApiClient).httpClient),
  );

  /** The programmes in the service's order; an empty answer gives none. */
  async getPrograms(): Promise<ProgramModel[] | null> {
    const data = await this._requestJson({ method: 'GET', path: '/cm/programs/' });
    if (data === null || data === undefined || data === '') return null;
    if (!Array.isArray(data)) throw new JsonTypeError('$', 'list', data);
    return data.map((item, index) => ProgramModel.fromJson(asObject(item, `$[${index}]`)));
  }
}
