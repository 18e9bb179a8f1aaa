import { AppDi } from '../../app_di';
import { RouteHelper } from '../../common/helpers/route_helper';

export const CHAT_ROUTE = '/reference-psychologist-chat';

export const CareCoordinatorHelper = {
  /** The link and push path "/care-coordinator": the chat, for a user whose company provides one. */
  async handleCareCoordinatorLink(): Promise<void> {
    const graph = await AppDi.instance;
    const user = await graph.accountsRepository.getUser();
    if (user?.hasCareCoordinator === true) await RouteHelper.push(CHAT_ROUTE);
  },
};
