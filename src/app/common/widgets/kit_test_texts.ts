/*
 * Installs fixed English strings through one setTextTable call, with %s left in the rating bar and
 * review title patterns; call it before rendering what reads them.
 */
import { setTextTable } from '../constants/text_table';

/** A small text table for the kit's component tests. */
export function useKitTestTexts(): void {
  setTextTable({
    star: 'star',
    stars: 'stars',
    ratingBar: '%s %s',
    paginator: 'Page',
    appBarBack: 'Back',
    loading: 'Loading',
    refresh: 'Refresh',
    appReviewYes: 'Rate now',
    appReviewNo: 'Not now',
    appReviewText: 'Your review helps.',
    appReviewTitle: 'Rate us on %s',
    storeGoogle: 'Google Play',
  });
}
