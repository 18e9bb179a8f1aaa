import type { BadRequestError } from '../../../errors/bad_request_error';
import {
  type AnswerModel,
  AnswerCheckboxModel,
  AnswerRatingModel,
  AnswerTextModel,
} from '../../../models/questions/answer_model';
import {
  type QuestionModel,
  QuestionCheckboxModel,
  QuestionRatingModel,
  QuestionTextModel,
} from '../../../models/questions/question_model';
import { MapperError } from '../../common/mapper_error';
import { AnswerModelError } from '../errors/answer_model_error';
import { AnswerRequest } from '../requests/answer_request';
import type { AnswerResponse } from '../responses/answer_response';

const INTEGER = /^[+-]?\d+$/;

export const AnswerMapper = {
  /** A check box travels as "YES" or "NO", a rating as its number written out, a text unchanged. */
  modelToRequest(answer: AnswerModel): AnswerRequest {
    if (answer instanceof AnswerCheckboxModel)
      return new AnswerRequest(answer.answer === true ? 'YES' : 'NO');
    if (answer instanceof AnswerRatingModel) return new AnswerRequest(String(answer.answer));
    if (answer instanceof AnswerTextModel) return new AnswerRequest(answer.answer);
    throw new MapperError('AnswerMapper.modelToRequest: unknown answer type.');
  },

  /** The saved answer in the question's kind: only "YES" ticks, a rating that is no whole number is 0. */
  responseToModel(question: QuestionModel, response: AnswerResponse): AnswerModel {
    const text = response.answer;
    if (question instanceof QuestionCheckboxModel)
      return new AnswerCheckboxModel(question.id, text === 'YES');
    if (question instanceof QuestionRatingModel) {
      const value = text !== null && INTEGER.test(text) ? Number.parseInt(text, 10) : 0;
      return new AnswerRatingModel(question.id, value);
    }
    if (question instanceof QuestionTextModel) return new AnswerTextModel(question.id, text);
    throw new MapperError('AnswerMapper.responseToModel: unknown answer type.');
  },

  /** The first message under "answer" of a 400 reply. */
  badRequestToModelError(error: BadRequestError): AnswerModelError {
    return new AnswerModelError(error.key('answer'));
  },
};
