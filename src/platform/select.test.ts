/*
 * Checks that createPlatform follows Capacitor's native flag, with the flag, browser language and
 * device plugin all stubbed.
 */
import { Capacitor } from '@capacitor/core';
import { createPlatform } from './select';

vi.mock('@capacitor/device', () => ({
  Device: { getLanguageTag: async () => ({ value: 'pt-BR' }) },
}));

describe('createPlatform', () => {
  it.each([
    [false, 'web', 'en-US'],
    [true, 'android', 'pt-BR'],
  ])('native %s gives the %s platform', async (native, name, locale) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // Differs from the plugin's pt-BR, so the expected locale reveals which source was read.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const created = await createPlatform();
    expect(created.device.getPlatformName()).toBe(name);
    expect(created.device.getLocaleName()).toBe(locale);
  });
});
