/*
 * Builds session models from session responses, handing items to the item mapper and progress to
 * its own mapper. The mapping functions are passed to map as bare references, which works because
 * they call each other through the object's name and never through "this"; a "this" inside them
 * would be undefined there.
 */
import { TrackSessionStatus } from '../../../app/common/enums/track_session_status_enum';
import { TrackSessionItemModel, TrackSessionModel } from '../../../models/tracks/track_session_model';
import { ContentMapper } from '../../contents/mappers/content_mapper';
import type { TrackSessionItemResponse, TrackSessionResponse } from '../responses/track_session_response';
import { TrackSessionProgressMapper } from './track_session_progress_mapper';

export const TrackSessionItemMapper = {
  /** Items left without contents (none sent, or only kinds the app does not know) are dropped. */
  responseListToModelList(items: readonly TrackSessionItemResponse[]): TrackSessionItemModel[] {
    // The test is on the response's contents, before mapping: of three items with 2, 0 and 1
    // contents, the first and third remain, in that order.
    return items.filter((item) => item.contentNative.length > 0).map(TrackSessionItemMapper.responseToModel);
  },

  responseToModel(item: TrackSessionItemResponse): TrackSessionItemModel {
    return new TrackSessionItemModel(
      item.id,
      item.showTitle,
      item.title,
      ContentMapper.responseListToModelList(item.contentNative),
    );
  },
};

export const TrackSessionMapper = {
  responseListToModelList(sessions: readonly TrackSessionResponse[]): TrackSessionModel[] {
    return sessions.map(TrackSessionMapper.responseToModel);
  },

  responseToModel(response: TrackSessionResponse): TrackSessionModel {
    // Null items stay null, while a list whose items are all dropped becomes an empty list, so the
    // two cases remain distinguishable. Null progress likewise stays null.
    return new TrackSessionModel(
      response.id,
      response.track,
      response.title,
      response.duration,
      TrackSessionMapper._responseStatusToModelStatus(response.status),
      response.thumb,
      response.audioActive,
      response.audioUrl,
      response.audioTool,
      response.showRating,
      response.items === null ? null : TrackSessionItemMapper.responseListToModelList(response.items),
      response.progress === null ? null : TrackSessionProgressMapper.responseToModel(response.progress),
    );
  },

  /** "started", "restarted" and "finished" exactly; anything else, and none, is blank. */
  _responseStatusToModelStatus(status: string | null): TrackSessionStatus {
    // The match is case-sensitive, so "Started" ends up as blank, just like null.
    switch (status) {
      case 'started':
        return TrackSessionStatus.started;
      case 'restarted':
        return TrackSessionStatus.restarted;
      case 'finished':
        return TrackSessionStatus.finished;
      default:
        return TrackSessionStatus.blank;
    }
  },
};
