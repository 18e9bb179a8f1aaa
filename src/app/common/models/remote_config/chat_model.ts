/*
 * Reads the list of care chat addresses per environment and writes it back. Every key is required,
 * so one bad entry makes the whole list fail.
 */
import { type JsonObject, asObject, requireList, requireText } from '../../json/json_reader';

/** The care chat's address for one environment. */
export class ChatBodyModel {
  constructor(
    readonly env: string,
    readonly url: string,
  ) {}

  static fromJson(json: JsonObject): ChatBodyModel {
    return new ChatBodyModel(requireText(json, 'env'), requireText(json, 'url'));
  }

  toJson(): JsonObject {
    return { env: this.env, url: this.url };
  }
}

export class ChatModel {
  constructor(readonly chat: readonly ChatBodyModel[]) {}

  static fromJson(json: JsonObject): ChatModel {
    // The label carries the index, so the second entry is checked under the name chat[1].
    return new ChatModel(
      requireList(json, 'chat', (v, i) => ChatBodyModel.fromJson(asObject(v, `chat[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { chat: this.chat.map((c) => c.toJson()) };
  }
}
