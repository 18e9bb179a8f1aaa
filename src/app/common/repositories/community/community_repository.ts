import { ApiClient } from '../../../../data/api/api_client';
import { lazySingleton } from '../../../../platform/router/binds';
import type { CommunityGetMessageModel } from '../../models/community/community_get_message_model';
import { CommunityMessageModel } from '../../models/community/community_message_model';
import { pathSegment, RestClient, type RestReply } from '../rest_client';

const MESSAGES = '/community/messages/';

/** REST client of "/community/messages/": a session's board. */
export class CommunityRepository extends RestClient {
  /** Made by the root module on first use. */
  static readonly rootBind = lazySingleton(
    CommunityRepository,
    (i) => new CommunityRepository(i.get(ApiClient).httpClient),
  );

  /** One page, newest first: the messages of the session below `lastId` (all of them when empty). */
  getMessages(sessionId: number, lastId: number | null): Promise<CommunityMessageModel[]> {
    return this._requestList(
      { method: 'GET', path: MESSAGES, query: { session_id: sessionId, id__lt: lastId } },
      CommunityMessageModel.fromJson,
    );
  }

  createMessage(body: CommunityGetMessageModel): Promise<CommunityMessageModel> {
    return this._requestObject(
      { method: 'POST', path: MESSAGES, body: body.toJson() },
      CommunityMessageModel.fromJson,
    );
  }

  /** Reports the message. */
  updateMessage(messageId: number): Promise<RestReply> {
    return this._requestReply({ method: 'PATCH', path: `${MESSAGES}${pathSegment(messageId)}/` });
  }

  deleteMessage(messageId: number): Promise<RestReply> {
    return this._requestReply({ method: 'DELETE', path: `${MESSAGES}${pathSegment(messageId)}/` });
  }
}
