import { L10nService } from '../../../services/l10n_service';

function tag(): string {
  return L10nService.currentLocale.toLanguageTag();
}

export const DateParse = {
  /** The short numeric date of the current locale ("yMd": 3/5/2024, 05/03/2024). */
  toStringWithFormat(date: Date): string {
    return new Intl.DateTimeFormat(tag(), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
  },

  /** Month abbreviation and day in the current locale ("MMMd"), a blank, then the year. */
  async toDateString(date: Date): Promise<string> {
    const monthDay = new Intl.DateTimeFormat(tag(), { month: 'short', day: 'numeric' }).format(date);
    return `${monthDay} ${date.getFullYear()}`;
  },
};
