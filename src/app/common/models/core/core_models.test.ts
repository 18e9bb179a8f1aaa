/*
 * Checks the three core records together: how a time-zone offset is cut to a whole number, that
 * the keys read are written back, and that a wrong JSON type is refused.
 */
import { JsonTypeError } from '../../json/json_reader';
import { SettingsModel } from './settings_model';
import { TermsModel } from './terms_model';
import { TimezoneModel } from './timezone_model';

describe('core records', () => {
  it.each([
    { offset: 5.5, read: 5 },
    { offset: -3.5, read: -3 },
    { offset: -180, read: -180 },
    { offset: null, read: null },
  ])('reads the time-zone offset $offset as the whole number $read', ({ offset, read }) => {
    const zone = TimezoneModel.fromJson({ timezone: 'Asia/Kolkata', gmt: 'GMT+05:30', offset });
    // The case -3.5 tells the two ways of cutting apart: dropping the fraction gives -3, whereas
    // rounding down would give -4.
    expect(zone.offset).toBe(read);
    expect(zone.toJson()).toEqual({ timezone: 'Asia/Kolkata', gmt: 'GMT+05:30', offset: read });
  });

  it('writes back the keys it reads, nulls included', () => {
    expect(SettingsModel.fromJson({ app_version_android: '2.1.0' }).toJson()).toEqual({
      app_version_android: '2.1.0',
      app_version_ios: null,
    });
    expect(TermsModel.fromJson({ content: '<p>x</p>' }).toJson()).toEqual({ content: '<p>x</p>' });
    expect(TermsModel.fromJson({}).content).toBeNull();
  });

  it.each([
    () => TimezoneModel.fromJson({ offset: '5' }),
    () => SettingsModel.fromJson({ app_version_android: 2 }),
    () => TermsModel.fromJson({ content: ['<p>'] }),
  ])('refuses a value of the wrong JSON type (%#)', (read) => {
    // Each case is a function, so the error arises inside expect and not while the table is built.
    expect(read).toThrow(JsonTypeError);
  });
});
