/**
 * A mapper refused a value of a record ("ContentMapper.stringToContext: unknown context.").
 * The value came from the service, so the whole document it belongs to fails to load.
 */
export class MapperError extends RangeError {
  override name = 'MapperError';
}
