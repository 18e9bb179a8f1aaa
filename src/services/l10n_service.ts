import { platform } from '../platform/platform';
import { Locale } from './locale';

/** The app's two languages, the one on screen, and the device's closest match. */
export class L10nService {
  static readonly enUS = new Locale('en', 'US');
  static readonly ptBR = new Locale('pt', 'BR');
  static readonly supportedLocales: readonly Locale[] = [L10nService.enUS, L10nService.ptBR];

  private static _currentLocale: Locale | null = null;

  /** The locale the app shows; the device's match until the stored choice is loaded. */
  static get currentLocale(): Locale {
    L10nService._currentLocale ??= L10nService.platform;
    return L10nService._currentLocale;
  }

  static set currentLocale(locale: Locale) {
    L10nService._currentLocale = locale;
  }

  /** The device's locale matched to a supported one; English when nothing matches. */
  static get platform(): Locale {
    return (
      L10nService.closestSupportedLocale(L10nService.isoToLocale(platform().device.getLocaleName())) ??
      L10nService.enUS
    );
  }

  /** "pt_BR" or "pt-BR" gives pt/BR, "pt" the language alone; a three-part name gives nothing. */
  static isoToLocale(name: string): Locale | null {
    const parts = name.replace('_', '-').split('-');
    if (parts.length === 2) return new Locale(parts[0]!, parts[1]!);
    if (parts.length === 1) return new Locale(parts[0]!);
    return null;
  }

  static closestSupportedLocale(locale: Locale | null | undefined): Locale | null {
    if (!locale) return null;
    const supported = L10nService.supportedLocales;
    return (
      supported.find((l) => l.languageCode === locale.languageCode && l.countryCode === locale.countryCode) ??
      supported.find((l) => l.languageCode === locale.languageCode) ??
      null
    );
  }

  /** True for English: some content exists only in Portuguese. */
  static hideContent(): boolean {
    return L10nService.currentLocale.languageCode.includes('en');
  }

  /** Tests only: the next read takes the device's locale again. */
  static resetForTests(): void {
    L10nService._currentLocale = null;
  }
}
