import { type JsonObject, asObject, requireBool, requireList, readStrictInt } from '../../json/json_reader';

/** One track card's fold state, by the track's `index` (the number on its card). */
export class TrackConfigModel {
  constructor(
    readonly index: number | null,
    public isExpanded: boolean,
  ) {}

  static fromJson(json: JsonObject): TrackConfigModel {
    return new TrackConfigModel(readStrictInt(json, 'index'), requireBool(json, 'isExpanded'));
  }

  toJson(): JsonObject {
    return { index: this.index, isExpanded: this.isExpanded };
  }
}

/** The tracks tab's expansion record, kept in the preferences store: cards in the order of first toggle. */
export class TracksConfigModel {
  constructor(readonly tracks: TrackConfigModel[]) {}

  static fromJson(json: JsonObject): TracksConfigModel {
    return new TracksConfigModel(
      requireList(json, 'tracks', (v, i) => TrackConfigModel.fromJson(asObject(v, `tracks[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { tracks: this.tracks.map((t) => t.toJson()) };
  }
}
