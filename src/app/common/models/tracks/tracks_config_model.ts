import {
  type JsonObject,
  asObject,
  requireBool,
  requireList,
  readStrictInt,
  JsonTypeError,
} from '../../json/json_reader';

/** One track card's fold state, by its position in the tracks list. */
export class TrackConfigModel {
  constructor(
    readonly index: number,
    readonly isExpanded: boolean,
  ) {}

  static fromJson(json: JsonObject): TrackConfigModel {
    const index = readStrictInt(json, 'index');
    if (index === null) throw new JsonTypeError('index', 'integer', null);
    return new TrackConfigModel(index, requireBool(json, 'isExpanded'));
  }

  toJson(): JsonObject {
    return { index: this.index, isExpanded: this.isExpanded };
  }
}

/** The tracks tab's expansion record, kept in the preferences store. */
export class TracksConfigModel {
  constructor(readonly tracks: readonly TrackConfigModel[]) {}

  static fromJson(json: JsonObject): TracksConfigModel {
    return new TracksConfigModel(
      requireList(json, 'tracks', (v, i) => TrackConfigModel.fromJson(asObject(v, `tracks[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { tracks: this.tracks.map((t) => t.toJson()) };
  }
}
