import { closeKeyboard } from './keyboard';
import { UserSession } from '../../../services/user_session';
import { AppDi } from '../../app_di';
import { AppModule } from '../../app_module';
import { TracksStore } from '../../modules/tracks/tracks_store';

export const AppHelper = {
  /**
   * Forgets the per-user state. Everything up to the graph reset happens before the
   * first wait, so a caller that does not wait already finds the old graph gone.
   */
  async resetApp(): Promise<void> {
    const module = AppModule.current;
    const tracks = module.get(TracksStore);
    tracks.resetUser();
    tracks.reset();
    // The parts that hold language-bound data (the today feed, the writing lock and the diary's
    // month among them) registered themselves.
    void UserSession.resetForLanguage();
    AppDi.reset();
    const graph = await AppDi.instance;
    graph.assessmentsRepository.resetAllCache();
  },

  /** Hides the keyboard by taking the focus from the focused input. */
  closeKeyboard,
};
