/*
 * Carries the log-in form between typed fields and JSON, with the same three keys in both
 * directions.
 */
import { type JsonObject, readText } from '../../app/common/json/json_reader';

/** The e-mail log-in form; the consent time is ISO-8601 text. */
export class LogInModel {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
    readonly lgpdAcceptedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): LogInModel {
    return new LogInModel(
      readText(json, 'email'),
      readText(json, 'password'),
      readText(json, 'lgpd_accepted_at'),
    );
  }

  /**
   * A null field is written as null rather than left out, so the three keys are present in every
   * result.
   */
  toJson(): JsonObject {
    return { email: this.email, password: this.password, lgpd_accepted_at: this.lgpdAcceptedAt };
  }
}
