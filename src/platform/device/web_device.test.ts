/*
 * Tests that the zone name lives in module state between calls, keyed by the offset of the date
 * passed in. `zoneIs` sets what the formatter reports and `atOffset` supplies the date, so either
 * can change alone; cleanup clears both mocks and the kept name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone } from './web_device';

/** Makes the device's zone `zone` for the formatter the zone is read from. */
function zoneIs(zone: string) {
  return vi
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(
      () => ({ resolvedOptions: () => ({ timeZone: zone }) }) as unknown as Intl.DateTimeFormat,
    );
}

function atOffset(minutes: number): Date {
  const date = new Date();
  // `getTimezoneOffset` counts minutes behind UTC: 180 means UTC-3 and -60 means UTC+1.
  vi.spyOn(date, 'getTimezoneOffset').mockReturnValue(minutes);
  return date;
}

describe('device time zone', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A return to the app forgets the kept name, so every test reads its own.
    document.dispatchEvent(new Event('visibilitychange'));
  });

  it('reads the zone once while its offset stays, and again when the offset or the app’s view changes', () => {
    const formatter = zoneIs('America/Sao_Paulo');
    expect(deviceTimeZone(atOffset(180))).toBe('America/Sao_Paulo');
    expect(deviceTimeZone(atOffset(180))).toBe('America/Sao_Paulo');
    expect(formatter).toHaveBeenCalledTimes(1);

    zoneIs('Europe/Lisbon');
    // The formatter already says Lisbon, but offset 180 matches the kept entry, so it isn't asked.
    expect(deviceTimeZone(atOffset(180))).toBe('America/Sao_Paulo');
    expect(deviceTimeZone(atOffset(0))).toBe('Europe/Lisbon');

    zoneIs('America/Argentina/Buenos_Aires');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(deviceTimeZone(atOffset(0))).toBe('America/Argentina/Buenos_Aires');
  });

  it('falls back to UTC when the platform names no zone', () => {
    zoneIs('');
    expect(deviceTimeZone(atOffset(-60))).toBe('UTC');
  });
});
