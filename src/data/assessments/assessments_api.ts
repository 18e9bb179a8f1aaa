import { asObject } from '../../app/common/json/json_reader';
import type { ApiClient } from '../api/api_client';
import { NextResponse } from './next_response';

export class AssessmentsApi {
  constructor(readonly apiClient: ApiClient) {}

  async getNext(): Promise<NextResponse> {
    const response = await this.apiClient.get('/assessments/next/');
    return NextResponse.fromJson(asObject(response.data));
  }
}
