import { UserSession } from '../../../services/user_session';
import { closeKeyboard } from './keyboard';

export const AppHelper = {
  /**
   * Forgets the language-bound per-user state: the parts of the user session that a language
   * change resets (tracks and today stores, writing service, diary month navigation, the older
   * graph, rebuilt, and the assessment caches). The synchronous resets are done before the first
   * wait, so a caller that does not wait already finds the old graph gone.
   */
  resetApp(): Promise<void> {
    return UserSession.resetForLanguage();
  },

  /** Hides the keyboard by taking the focus from the focused input. */
  closeKeyboard,
};
