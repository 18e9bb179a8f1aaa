import { TextConstants } from '../app/common/constants/text_constants';
import { Env } from '../env';
import { launcher, UrlRefusedError } from '../platform/launcher/launcher';
import { ButtonWhite } from './buttons/button_white';
import { DialogAlert } from './dialog_alert';

type ReviewAnswer = 'yes' | 'no';

/**
 * Our own review request after a five-star rating: a dialog, then the store page. The store
 * application opens where there is one (Android); where the platform refuses it, the web page.
 */
export const AppReview = {
  async request(): Promise<void> {
    const answer = await DialogAlert.show<ReviewAnswer>(
      (close) => [
        <ButtonWhite key="no" action={() => close('no')} label={TextConstants.appReviewNo} />,
        <ButtonWhite key="yes" action={() => close('yes')} label={TextConstants.appReviewYes} />,
      ],
      TextConstants.appReviewText,
      { title: TextConstants.appReviewTitle(TextConstants.storeGoogle) },
    );
    if (answer !== 'yes') return;
    const env = Env.current ?? Env.prod;
    try {
      await launcher().openStoreApp(env.storeAppUrl);
    } catch (error) {
      if (!(error instanceof UrlRefusedError)) throw error;
      await launcher().openExternal(env.storeUrl);
    }
  },
};
