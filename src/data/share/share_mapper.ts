/*
 * Translates a share between its model and the service's JSON keys, and turns a refused request
 * into a ShareModelError without reading the error body.
 */
import { type JsonObject, readInt, readText } from '../../app/common/json/json_reader';
import { ShareModel } from '../../models/share/share_model';
import type { BadRequestConverter } from '../api/api_client';
import { ShareModelError } from '../tools/errors/tools_model_errors';

export const ShareMapper = {
  /** Every key always present; an unset value goes as null. */
  modelToRequest(model: ShareModel): JsonObject {
    return {
      source_sosproblem: model.sosProblem,
      source_sessionitem: model.sessionItem,
      tool: model.tool,
      cover_url: model.coverUrl,
    };
  },

  /** The share reply; "share_link" is not kept. */
  responseToModel(json: JsonObject): ShareModel {
    // Read for its type check alone: the value is dropped, but a link that is not text still fails
    // the whole reply.
    readText(json, 'share_link');
    return new ShareModel(
      readInt(json, 'source_sessionitem'),
      readInt(json, 'source_sosproblem'),
      readText(json, 'tool'),
      readText(json, 'share_text'),
      readText(json, 'cover_url'),
    );
  },

  badRequestToModelError: (() => new ShareModelError()) satisfies BadRequestConverter,
};
