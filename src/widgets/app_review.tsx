import { TextConstants } from '../app/common/constants/text_constants';
import { Env } from '../env';
import { launcher, UrlRefusedError } from '../platform/launcher/launcher';
import { ButtonWhite } from './buttons/button_white';
import { DialogAlert } from './dialog_alert';

/** The store's web page of the app (a setting). */
export function storeWebUrl(): string {
  return Env.current?.storeUrl ?? Env.prod.storeUrl;
}

/** The app's page in the store application, made from the web page's app id. */
export function storeAppUrl(webUrl: string = storeWebUrl()): string | undefined {
  try {
    const id = new URL(webUrl).searchParams.get('id');
    return id ? `market://details?id=${encodeURIComponent(id)}` : undefined;
  } catch {
    return undefined;
  }
}

type ReviewAnswer = 'yes' | 'no';

/**
 * Our own review request after a five-star rating: a dialog, then the store page. The store
 * application's address is tried first; when the platform refuses it, the web page opens.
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
    const web = storeWebUrl();
    const app = storeAppUrl(web);
    try {
      if (!app) throw new UrlRefusedError('none');
      await launcher().openExternal(app);
    } catch (error) {
      if (!(error instanceof UrlRefusedError)) throw error;
      await launcher().openExternal(web);
    }
  },
};
