import {
  type JsonObject,
  readDateTime,
  readObject,
  readStrictInt,
  readText,
} from '../../app/common/json/json_reader';

/** The shared tool. Only its id is read here; the rest of the record is kept as it came. */
export class ToolModel {
  constructor(
    /** The tool's id as text, whether the server sends a text or a number. */
    readonly id: string | null,
    private readonly _json: JsonObject = {},
  ) {}

  static fromJson(json: JsonObject): ToolModel {
    const id = typeof json.id === 'number' ? readStrictInt(json, 'id') : readText(json, 'id');
    return new ToolModel(id === null ? null : String(id), json);
  }

  toJson(): JsonObject {
    const id = typeof this._json.id === 'number' ? this._json.id : this.id;
    return { ...this._json, id };
  }
}

/** A tool share: when it expires (local time) and the tool it shares. */
export class ShareDetailModel {
  constructor(
    readonly expiredAt: Date | null,
    readonly tool: ToolModel | null,
  ) {}

  static fromJson(json: JsonObject): ShareDetailModel {
    const tool = readObject(json, 'tool');
    return new ShareDetailModel(
      readDateTime(json, 'expired_at'),
      tool === null ? null : ToolModel.fromJson(tool),
    );
  }

  toJson(): JsonObject {
    return { expired_at: this.expiredAt?.toISOString() ?? null, tool: this.tool?.toJson() ?? null };
  }
}
