/*
 * Maps track responses to models that take no data from them.
 */
import { TrackModel, TracksModel } from '../../../models/tracks/tracks_model';
import type { TrackResponse, TracksResponse } from '../responses/tracks_response';

/** The older list keeps nothing of what it read. */
export const TracksMapper = {
  responseToModel(_response: TracksResponse): TracksModel {
    return new TracksModel();
  },
};

export const TrackMapper = {
  // The result has one new TrackModel per response, so only the number of tracks carries over; an
  // empty list stays empty.
  responseListToModelList(tracks: readonly TrackResponse[]): TrackModel[] {
    return tracks.map(TrackMapper.responseToModel);
  },

  responseToModel(_response: TrackResponse): TrackModel {
    return new TrackModel();
  },
};
