/*
 * Checks both directions of DiaryMapper: which keys a save body gets for a list of model fields,
 * and how a response's emotion and null texts become model values.
 */
import { DiaryModel, DiaryModelField } from '../../../models/diaries/diary_model';
import { DiaryRequestField } from '../requests/diary_request';
import { DiaryResponse } from '../responses/diary_response';
import { DiaryMapper } from './diary_mapper';

describe('DiaryMapper', () => {
  it.each<[string, DiaryModelField[] | undefined, string[]]>([
    ['all keys in order without a list', undefined, ['date', 'emotion', 'good', 'bad', 'learning']],
    [
      'the listed keys in the fixed order',
      [DiaryModelField.learning, DiaryModelField.emotion],
      ['date', 'emotion', 'learning'],
    ],
    ['one text', [DiaryModelField.bad], ['date', 'bad']],
  ])('a request body holds %s', (_name, fields, keys) => {
    const request = DiaryMapper.modelToRequest(new DiaryModel('2024-03-07', 3, 'g', 'b', 'l'));
    const json =
      fields === undefined
        ? request.toJson()
        : request.toJson(DiaryMapper.modelFieldsToRequestFields(fields));
    expect(Object.keys(json)).toEqual(keys);
    // The expected keys minus the leading 'date' are looked up by name in the enum, so one list
    // checks both the body and the field mapping.
    expect(DiaryMapper.modelFieldsToRequestFields(fields)).toEqual(
      keys.slice(1).map((key) => DiaryRequestField[key as keyof typeof DiaryRequestField]),
    );
  });

  // Covers the edges of the accepted range: 7 is kept, while 8, -1 and null become 0.
  it.each([
    [null, 0],
    [7, 7],
    [8, 0],
    [-1, 0],
  ])('reads the emotion %s as %i', (emotion, expected) => {
    const model = DiaryMapper.responseToModel(new DiaryResponse('2024-03-07', emotion, null, null, null));
    expect(model).toEqual(new DiaryModel('2024-03-07', expected, '', '', ''));
  });
});
