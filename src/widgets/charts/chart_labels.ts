import { L10nService } from '../../services/l10n_service';

/**
 * A date as the score charts label their points: two-digit day, abbreviated month and two-digit
 * year on three lines, in the app's language, lower-cased, without any "." (5 March 2024 in English
 * is "05\nmar\n24").
 */
export function chartDateLabel(date: Date, locale = L10nService.currentLocale.toLanguageTag()): string {
  const part = (options: Intl.DateTimeFormatOptions) => new Intl.DateTimeFormat(locale, options).format(date);
  return [part({ day: '2-digit' }), part({ month: 'short' }), part({ year: '2-digit' })]
    .join('\n')
    .toLowerCase()
    .replaceAll('.', '');
}
