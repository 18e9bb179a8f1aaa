import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

/** A 5xx answer of the older layer; carries the request options only. */
export class InternalServerError extends AxiosError {
  override name = 'InternalServerError';
  constructor(config?: InternalAxiosRequestConfig | null) {
    super('Internal server error', AxiosError.ERR_BAD_RESPONSE, config ?? undefined);
  }
}
