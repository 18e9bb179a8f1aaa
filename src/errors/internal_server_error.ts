import type { InternalAxiosRequestConfig } from 'axios';
import { HttpClientError } from './http_client_error';

/** A 5xx answer of the older layer; carries the request options only. */
export class InternalServerError extends HttpClientError {
  override name = 'InternalServerError';
  constructor(config?: InternalAxiosRequestConfig | null) {
    super('Internal server error', HttpClientError.ERR_BAD_RESPONSE, config);
  }
}
