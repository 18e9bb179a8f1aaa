import type { BadRequestError } from '../../../../../errors/bad_request_error';
import { asObject, type JsonObject, readInt, readList, readText } from '../../../json/json_reader';
import { ModelError } from '../../errors/model_error';

/** One answer: the question's id and the chosen option's id (the health-habit test's own record). */
export class AnswerModel {
  constructor(
    readonly question: number | null,
    readonly option: number | null,
  ) {}

  static fromJson(json: JsonObject): AnswerModel {
    return new AnswerModel(readInt(json, 'question'), readInt(json, 'option'));
  }

  toJson(): JsonObject {
    return { question: this.question, option: this.option };
  }
}

/** The body of the answer call; the list is always sent, empty when nothing was answered. */
export class QuestionsAnswerModel {
  constructor(readonly questions: readonly AnswerModel[] = []) {}

  static fromJson(json: JsonObject): QuestionsAnswerModel {
    return new QuestionsAnswerModel(
      readList(json, 'questions', (v) => AnswerModel.fromJson(asObject(v))) ?? [],
    );
  }

  toJson(): JsonObject {
    return { questions: this.questions.map((a) => a.toJson()) };
  }
}

/** The reply of the answer call: the new result's id. */
export class AnswerResultModel {
  constructor(readonly id: number | null) {}

  static fromJson(json: JsonObject): AnswerResultModel {
    return new AnswerResultModel(readInt(json, 'id'));
  }

  toJson(): JsonObject {
    return { id: this.id };
  }
}

/** One refused question: its id as decimal text and the service's message. */
export class AnswerErrorModel {
  constructor(
    readonly question: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: JsonObject): AnswerErrorModel {
    return new AnswerErrorModel(readText(json, 'question'), readText(json, 'message'));
  }

  toJson(): JsonObject {
    return { question: this.question, message: this.message };
  }
}

/** The form error of the answer call: the form-wide message and the refused questions. */
export class QuestionsAnswerErrorModel extends ModelError {
  override name = 'QuestionsAnswerErrorModel';

  constructor(
    generic: string | null = null,
    readonly questions: readonly AnswerErrorModel[] | null = null,
  ) {
    super(generic);
  }

  static override fromJson(json: JsonObject): QuestionsAnswerErrorModel {
    return new QuestionsAnswerErrorModel(
      readText(json, 'generic'),
      readList(json, 'questions', (v, i) => AnswerErrorModel.fromJson(asObject(v, `questions[${i}]`))),
    );
  }

  override toJson(): JsonObject {
    return { generic: this.generic, questions: this.questions?.map((q) => q.toJson()) ?? null };
  }

  /** The form-wide message of the 400 and its "questions" list; a list of another shape fails. */
  static override badRequestToModelError(error: BadRequestError): QuestionsAnswerErrorModel {
    const parsed = QuestionsAnswerErrorModel.fromJson({ questions: error.json['questions'] ?? null });
    return new QuestionsAnswerErrorModel(error.generic(), parsed.questions);
  }
}
