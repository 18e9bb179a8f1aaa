import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * An error of the HTTP client as its library shapes its own: the same mark (`isAxiosError`), code
 * and request options, so every check and the crash reports' scrubbing treat both alike. Made
 * without the library, so the errors' module loads none of its code.
 */
export class HttpClientError extends Error {
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';

  readonly isAxiosError = true;
  readonly code: string;
  readonly config: InternalAxiosRequestConfig | undefined;
  /** The app's own errors stand for an answer already read: they carry none. */
  readonly response: AxiosResponse | undefined = undefined;

  constructor(message: string, code: string, config?: InternalAxiosRequestConfig | null) {
    super(message);
    this.name = 'HttpClientError';
    this.code = code;
    this.config = config ?? undefined;
  }

  /** What the library's own errors give: the message, the code and the request options. */
  toJSON(): Record<string, unknown> {
    return {
      message: this.message,
      name: this.name,
      stack: this.stack,
      config: this.config,
      code: this.code,
    };
  }
}
