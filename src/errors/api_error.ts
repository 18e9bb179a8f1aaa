/** A failure that has already been reported to crash reporting and has no better form. */
export class ApiError extends Error {
  override name = 'ApiError';
  constructor() {
    super('ApiError');
  }
}
