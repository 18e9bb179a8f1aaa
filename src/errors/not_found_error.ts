import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

/** A 404 answer of the older layer; carries the request options only. */
export class NotFoundError extends AxiosError {
  override name = 'NotFoundError';
  constructor(config?: InternalAxiosRequestConfig | null) {
    super('Not found', AxiosError.ERR_BAD_REQUEST, config ?? undefined);
  }
}
