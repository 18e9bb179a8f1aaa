/*
 * Converts between the server's shapes and the diary model: responses become models without nulls,
 * and models with their field lists become request bodies. The repository uses the first direction
 * for a load and the second for each save.
 */
import { DiaryModel, DiaryModelField } from '../../../models/diaries/diary_model';
import { DiaryRequest, DiaryRequestField } from '../requests/diary_request';
import type { DiaryResponse } from '../responses/diary_response';

/**
 * The insertion order here is the order in which request fields are returned.
 */
const REQUEST_FIELDS: ReadonlyMap<DiaryModelField, DiaryRequestField> = new Map([
  [DiaryModelField.emotion, DiaryRequestField.emotion],
  [DiaryModelField.good, DiaryRequestField.good],
  [DiaryModelField.bad, DiaryRequestField.bad],
  [DiaryModelField.learning, DiaryRequestField.learning],
]);

/** Emotions the views can show; anything else reads as none chosen. */
const isEmotion = (value: number | null): value is number => value !== null && value >= 0 && value <= 7;

export const DiaryMapper = {
  responseToModel(response: DiaryResponse): DiaryModel {
    // A null date becomes '', which the repository's date pattern rejects, so such an entry is not
    // cached.
    return new DiaryModel(
      response.date ?? '',
      isEmotion(response.emotion) ? response.emotion : 0,
      response.good ?? '',
      response.bad ?? '',
      response.learning ?? '',
    );
  },

  responseListToModelList(list: readonly DiaryResponse[]): DiaryModel[] {
    return list.map((response) => DiaryMapper.responseToModel(response));
  },

  modelToRequest(model: DiaryModel): DiaryRequest {
    return new DiaryRequest(model.date, model.emotion, model.good, model.bad, model.learning);
  },

  /** The matching request fields, always in the order emotion, good, bad, learning; none given: all. */
  modelFieldsToRequestFields(fields?: readonly DiaryModelField[]): DiaryRequestField[] {
    // Filtering the map, not the argument, fixes the order and drops duplicates: [learning,
    // emotion, learning] gives emotion, learning.
    const wanted = fields ?? [...REQUEST_FIELDS.keys()];
    return [...REQUEST_FIELDS].filter(([field]) => wanted.includes(field)).map(([, request]) => request);
  },
};
