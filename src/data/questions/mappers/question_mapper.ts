/*
 * Turns a question reply into the model class that its type string selects, passing id and
 * question text over as they are, null included.
 */
import {
  type QuestionModel,
  QuestionCheckboxModel,
  QuestionRatingModel,
  QuestionTextModel,
} from '../../../models/questions/question_model';
import { MapperError } from '../../common/mapper_error';
import type { QuestionResponse } from '../responses/question_response';

export const QuestionMapper = {
  /** The question of its type ("TEXT", "CHECKBOX", "FEEDBACK", exactly); any other type is refused. */
  responseToModel(response: QuestionResponse): QuestionModel {
    switch (response.type) {
      case 'TEXT':
        return new QuestionTextModel(response.id, response.question);
      case 'CHECKBOX':
        return new QuestionCheckboxModel(response.id, response.question);
      case 'FEEDBACK':
        return new QuestionRatingModel(response.id, response.question);
      default:
        // A null type lands here too, as does "text" in lower case, because the switch compares
        // strictly.
        throw new MapperError('QuestionMapper.responseToModel: unknown question type.');
    }
  },
};
