/*
 * Checks how device locale names map to the app's two languages and how the current locale is kept
 * once it is read. The fake device supplies the name, and the stored locale is cleared before each
 * test.
 */
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { L10nService } from './l10n_service';
import { Locale } from './locale';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  L10nService.resetForTests();
});

describe('L10nService', () => {
  // An exact match wins, then the language alone: pt_PT has no country match and gives pt_BR. An
  // unknown language, or a three-part name, which parses to null, falls back to en_US.
  it.each([
    ['pt_BR', L10nService.ptBR],
    ['pt_PT', L10nService.ptBR],
    ['pt', L10nService.ptBR],
    ['en_GB', L10nService.enUS],
    ['en-US', L10nService.enUS],
    ['de_DE', L10nService.enUS],
    ['zh-Hant-TW', L10nService.enUS],
  ])('maps the device locale %s to its closest supported locale', (name, expected) => {
    fake.device.localeName = name;
    // `toBe` asks for the shared static object itself, not an equal copy.
    expect(L10nService.platform).toBe(expected);
  });

  it.each([
    ['pt_BR', new Locale('pt', 'BR')],
    ['en', new Locale('en')],
    ['zh-Hant-TW', null],
  ])('reads the ISO name %s', (name, expected) => {
    expect(L10nService.isoToLocale(name)).toEqual(expected);
  });

  it('takes the device locale on first use, then keeps what was set', () => {
    fake.device.localeName = 'pt_BR';
    expect(L10nService.currentLocale).toBe(L10nService.ptBR);
    fake.device.localeName = 'en_US';
    // The first read stored pt_BR, so a later change of the device's locale has no effect.
    expect(L10nService.currentLocale).toBe(L10nService.ptBR);
    L10nService.currentLocale = L10nService.enUS;
    expect(L10nService.currentLocale).toBe(L10nService.enUS);
  });

  it.each([
    [L10nService.enUS, true],
    [L10nService.ptBR, false],
  ])('hides Portuguese-only content for %s: %s', (locale, hidden) => {
    L10nService.currentLocale = locale;
    expect(L10nService.hideContent()).toBe(hidden);
  });

  it('lists English first among the supported locales', () => {
    expect(L10nService.supportedLocales.map(String)).toEqual(['en_US', 'pt_BR']);
  });
});
