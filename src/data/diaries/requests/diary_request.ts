import type { JsonObject } from '../../../app/common/json/json_reader';

/** The keys a save sends besides the date. */
export enum DiaryRequestField {
  emotion,
  good,
  bad,
  learning,
}

/** The body of a save. */
export class DiaryRequest {
  constructor(
    readonly date: string,
    readonly emotion: number,
    readonly good: string,
    readonly bad: string,
    readonly learning: string,
  ) {}

  /** "date" always; then each listed field (every field when no list is given), in this order. */
  toJson(fields?: readonly DiaryRequestField[]): JsonObject {
    const has = (field: DiaryRequestField) => fields === undefined || fields.includes(field);
    const json: JsonObject = { date: this.date };
    if (has(DiaryRequestField.emotion)) json.emotion = this.emotion;
    if (has(DiaryRequestField.good)) json.good = this.good;
    if (has(DiaryRequestField.bad)) json.bad = this.bad;
    if (has(DiaryRequestField.learning)) json.learning = this.learning;
    return json;
  }
}
