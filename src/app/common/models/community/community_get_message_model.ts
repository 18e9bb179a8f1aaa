import type { JsonObject } from '../../json/json_reader';

/** The body of a new message: the session whose board receives it and the text as typed. */
export class CommunityGetMessageModel {
  constructor(
    readonly session: number,
    readonly message: string,
  ) {}

  toJson(): JsonObject {
    return { session: this.session, message: this.message };
  }
}
