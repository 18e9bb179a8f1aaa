import { type JsonObject, readText, requireObjectList, requireText } from '../../json/json_reader';

/** One session of a programme: the tool it opens. */
export class ProgramSessionModel {
  constructor(
    /** The uuid of the tool the session opens. */
    readonly tool: string,
    readonly title: string,
  ) {}

  static fromJson(json: JsonObject): ProgramSessionModel {
    return new ProgramSessionModel(requireText(json, 'tool'), requireText(json, 'title'));
  }

  toJson(): JsonObject {
    return { tool: this.tool, title: this.title };
  }
}

/** A mind-surgery programme as the service gives it. */
export class ProgramModel {
  constructor(
    readonly thumb: string | null,
    readonly title: string,
    readonly subtitle: string,
    readonly sessions: readonly ProgramSessionModel[],
  ) {}

  static fromJson(json: JsonObject): ProgramModel {
    return new ProgramModel(
      readText(json, 'thumb'),
      requireText(json, 'title'),
      requireText(json, 'subtitle'),
      requireObjectList(json, 'sessions', ProgramSessionModel.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      thumb: this.thumb,
      title: this.title,
      subtitle: this.subtitle,
      sessions: this.sessions.map((s) => s.toJson()),
    };
  }
}
