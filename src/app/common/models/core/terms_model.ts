import { type JsonObject, readText } from '../../json/json_reader';

/** The terms of use as HTML, exactly as the server sent them (sanitised only when shown). */
export class TermsModel {
  constructor(readonly content: string | null = null) {}

  static fromJson(json: JsonObject): TermsModel {
    return new TermsModel(readText(json, 'content'));
  }

  toJson(): JsonObject {
    return { content: this.content };
  }
}
