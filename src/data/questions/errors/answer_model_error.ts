import { ModelError } from '../../../errors/model_error';

/** A rejected answer: the service's message about it, when it sent one. */
export class AnswerModelError extends ModelError {
  override name = 'AnswerModelError';
  constructor(readonly answer: string | null = null) {
    super();
  }
}
