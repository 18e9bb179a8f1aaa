import { L10nService } from '../../../services/l10n_service';

/**
 * An overall score (0..100) as tenths with the locale's pattern "#.0": one decimal digit, the
 * locale's separator, no leading zero below 1 (75 gives 7.5 or 7,5; 5 gives .5 or ,5).
 */
export function scoreText(score: number, locale = L10nService.currentLocale.toLanguageTag()): string {
  const value = score / 10;
  const parts = new Intl.NumberFormat(locale, {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  }).formatToParts(value);
  const dropZero = Math.abs(value) < 1;
  return parts.map((p) => (dropZero && p.type === 'integer' && p.value === '0' ? '' : p.value)).join('');
}

/** A trait score as tenths with one decimal, written with a comma in every language (75 gives 7,5). */
export function traitScoreText(score: number): string {
  return (score / 10).toFixed(1).replace('.', ',');
}
