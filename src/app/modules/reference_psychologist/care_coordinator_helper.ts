import { AppDi } from '../../app_di';
import { Nav } from '../../../platform/router/navigator';
import { AppNav } from '../../common/constants/app_paths';

export const CareCoordinatorHelper = {
  /** The link and push path "/care-coordinator": the chat, for a user whose company provides one. */
  async handleCareCoordinatorLink(): Promise<void> {
    const graph = await AppDi.instance;
    const user = await graph.accountsRepository.getUser();
    if (user?.hasCareCoordinator === true && Nav.isReady) await AppNav.push('/reference-psychologist-chat');
  },
};
