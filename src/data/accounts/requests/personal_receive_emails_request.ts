/*
 * Holds one consent flag with three states, and toJson keeps null distinct from false, so an unset
 * consent never reads as a refusal.
 */
import { type JsonObject, readBool } from '../../../app/common/json/json_reader';

/** E-mail consent for PATCH "/accounts/personal/". */
export class PersonalReceiveEmailsRequest {
  constructor(readonly receiveEmails: boolean | null) {}

  static fromJson(json: JsonObject): PersonalReceiveEmailsRequest {
    return new PersonalReceiveEmailsRequest(readBool(json, 'receive_emails'));
  }

  toJson(): JsonObject {
    return { receive_emails: this.receiveEmails };
  }
}
