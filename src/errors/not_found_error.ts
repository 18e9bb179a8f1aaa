import type { InternalAxiosRequestConfig } from 'axios';
import { HttpClientError } from './http_client_error';

/** A 404 answer of the older layer; carries the request options only. */
export class NotFoundError extends HttpClientError {
  override name = 'NotFoundError';
  constructor(config?: InternalAxiosRequestConfig | null) {
    super('Not found', HttpClientError.ERR_BAD_REQUEST, config);
  }
}
