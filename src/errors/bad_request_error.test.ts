/*
 * Checks how BadRequestError finds messages in the body of a refused form: by field name, for the
 * whole form, and from an answer that is no object at all. The last test follows such an error
 * into the newer layer's ModelError.
 */
import { ModelError } from '../app/common/models/errors/model_error';
import { type JsonObject, JsonTypeError } from '../app/common/json/json_reader';
import { BadRequestError } from './bad_request_error';

describe('BadRequestError', () => {
  // A list gives its first text and a plain text gives itself. A missing key, null and an empty
  // list all mean no message.
  it.each<{ json: JsonObject; name: string; expected: string | null }>([
    { json: { email: ['Taken', 'Too long'] }, name: 'email', expected: 'Taken' },
    { json: { email: 'Taken' }, name: 'email', expected: 'Taken' },
    { json: { email: ['Taken'] }, name: 'password', expected: null },
    { json: { email: null }, name: 'email', expected: null },
    { json: { email: [] }, name: 'email', expected: null },
  ])('key($name) of $json gives $expected', ({ json, name, expected }) => {
    expect(new BadRequestError(json).key(name)).toBe(expected);
  });

  it.each<JsonObject>([{ email: 12 }, { email: [{ code: 'x' }] }, { email: { text: 'x' } }])(
    'key of a field that is not text (%j) is a type failure',
    (json) => {
      expect(() => new BadRequestError(json).key('email')).toThrow(JsonTypeError);
    },
  );

  // "__all__" wins over "non_field_errors", but only when it holds a message: the empty list in
  // the third case falls through to "Fallback". Field errors such as email never count as
  // whole-form messages.
  it.each<{ json: JsonObject; expected: string | null }>([
    { json: { __all__: ['First', 'Second'], non_field_errors: 'Other' }, expected: 'First' },
    { json: { non_field_errors: 'Only' }, expected: 'Only' },
    { json: { __all__: [], non_field_errors: ['Fallback'] }, expected: 'Fallback' },
    { json: { email: 'Taken' }, expected: null },
  ])('generic() of $json gives $expected', ({ json, expected }) => {
    expect(new BadRequestError(json).generic()).toBe(expected);
  });

  it('counts an answer that is not a JSON object as an empty map', () => {
    for (const data of ['<html>', ['a'], null, 3]) expect(BadRequestError.fromAnswer(data).json).toEqual({});
  });

  it('gives the newer layer its model error with the whole-form message', () => {
    const modelError = ModelError.badRequestToModelError(new BadRequestError({ __all__: ['Wrong code'] }));
    expect(modelError.generic).toBe('Wrong code');
    // The model error must survive a trip through JSON unchanged, and an empty one keeps its key
    // with null.
    expect(ModelError.fromJson(modelError.toJson())).toEqual(modelError);
    expect(new ModelError().toJson()).toEqual({ generic: null });
  });
});
