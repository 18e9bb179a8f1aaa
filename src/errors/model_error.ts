/**
 * Base of every form error model of the older layer. The error policy leaves errors of
 * this kind unreported: they are the server's answer to the form, not faults.
 */
export abstract class ModelError extends Error {
  override name = 'ModelError';
  constructor() {
    super('ModelError');
  }
}
