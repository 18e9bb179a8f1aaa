import { asObject } from '../../app/common/json/json_reader';
import { ADisposeMixin } from '../../common/disposable/dispose_mixin';
import type { ApiClient, BadRequestConverter } from '../api/api_client';
import type { DiaryRequest, DiaryRequestField } from './requests/diary_request';
import { DiaryResponse } from './responses/diary_response';

const DIARY_PATH = '/diaries/diary/';

/** The older layer's API object for the diary; keeps no state besides the client. */
export class DiariesApi extends ADisposeMixin {
  constructor(readonly apiClient: ApiClient) {
    super();
  }

  /** Every entry of the user at once. */
  async getDiaries(): Promise<DiaryResponse[]> {
    const response = await this.apiClient.get(DIARY_PATH);
    return DiaryResponse.fromJsonList(response.data);
  }

  /** Saves the date and the listed fields of the request; a 400 becomes the converter's form error. */
  async patchDiary(
    request: DiaryRequest,
    badRequestToModelError: BadRequestConverter,
    fields?: readonly DiaryRequestField[],
  ): Promise<DiaryResponse> {
    const response = await this.apiClient.patch(DIARY_PATH, request.toJson(fields), {
      badRequestToModelError,
    });
    return DiaryResponse.fromJson(asObject(response.data));
  }
}
