/** A language with an optional region, as the app's locale. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | null = null,
  ) {}

  /** "pt-BR", or "pt" without a region. */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }

  /** "pt_BR": the name the text tables are filed under. */
  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }

  equals(other: Locale | null | undefined): boolean {
    return !!other && other.languageCode === this.languageCode && other.countryCode === this.countryCode;
  }
}
