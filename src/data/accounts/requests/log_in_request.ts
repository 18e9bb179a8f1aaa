/*
 * Maps three nullable texts to and from the log-in JSON; lgpdAcceptedAt stays text and is not
 * parsed as a date, and toJson writes null fields as null.
 */
import { type JsonObject, readText } from '../../../app/common/json/json_reader';

/** Body of POST "/accounts/log-in/". */
export class LogInRequest {
  constructor(
    readonly email: string | null,
    readonly password: string | null,
    readonly lgpdAcceptedAt: string | null,
  ) {}

  static fromJson(json: JsonObject): LogInRequest {
    return new LogInRequest(
      readText(json, 'email'),
      readText(json, 'password'),
      readText(json, 'lgpd_accepted_at'),
    );
  }

  toJson(): JsonObject {
    return { email: this.email, password: this.password, lgpd_accepted_at: this.lgpdAcceptedAt };
  }
}
