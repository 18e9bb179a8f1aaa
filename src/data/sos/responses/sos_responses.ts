/*
 * Checks the parsed SOS JSON and holds it in typed, read-only objects. List elements and the
 * detail go through the same problem reader, so both need a colour. A failure in one element
 * throws out of the whole read, so callers never get a partly read list.
 */
import {
  asObject,
  type JsonObject,
  JsonTypeError,
  readStrictInt,
  readText,
  requireObjectList,
  requireText,
} from '../../../app/common/json/json_reader';
import { ToolResponse } from '../../tools/responses/tool_response';

/** One problem object; "color" is required. */
export class SosProblemResponse {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly subtitle: string | null,
    readonly description: string | null,
    readonly color: string,
  ) {}

  static fromJson(json: JsonObject): SosProblemResponse {
    return new SosProblemResponse(
      readStrictInt(json, 'id'),
      readText(json, 'title'),
      readText(json, 'subtitle'),
      readText(json, 'description'),
      requireText(json, 'color'),
    );
  }
}

/** The problem list: a JSON array of problem objects. */
export class SosResponse {
  constructor(readonly problems: readonly SosProblemResponse[]) {}

  static fromJson(json: unknown): SosResponse {
    if (!Array.isArray(json)) throw new JsonTypeError('$', 'list', json);
    // The index goes into the path handed to asObject, so the third element is read under `$[2]`.
    return new SosResponse(json.map((item, i) => SosProblemResponse.fromJson(asObject(item, `$[${i}]`))));
  }
}

/** A problem with its "tools", a required array of tool objects. */
export class SosDetailResponse {
  constructor(
    readonly problem: SosProblemResponse,
    readonly tools: readonly ToolResponse[],
  ) {}

  static fromJson(json: JsonObject): SosDetailResponse {
    // The problem's fields and "tools" lie side by side in one object, so both readers get the
    // same json.
    return new SosDetailResponse(
      SosProblemResponse.fromJson(json),
      requireObjectList(json, 'tools', (tool) => ToolResponse.fromJson(tool)),
    );
  }
}
