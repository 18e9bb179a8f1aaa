/*
 * Pins down how a stored marker is read and written. Reading is lenient about what "viewed" holds
 * and about a date text of unknown shape, but strict about "dateViewed" being a text at all. The
 * last test closes the loop by reading back what was written.
 */
import type { JsonObject } from '../../app/common/json/json_reader';
import { JsonTypeError } from '../../app/common/json/json_reader';
import { VisitorRegisterModel } from './visitor_register_model';

describe('VisitorRegisterModel', () => {
  it.each<[string, JsonObject, boolean]>([
    ['"true"', { viewed: 'true', dateViewed: '' }, true],
    ['"TRUE"', { viewed: 'TRUE', dateViewed: '' }, true],
    ['a boolean true', { viewed: true, dateViewed: '' }, true],
    ['"false"', { viewed: 'false', dateViewed: '' }, false],
    ['null', { viewed: null, dateViewed: '' }, false],
    ['absent', { dateViewed: '' }, false],
    ['"yes"', { viewed: 'yes', dateViewed: '' }, false],
  ])('reads a marker whose "viewed" is %s', (_name, json, viewed) => {
    expect(VisitorRegisterModel.fromJson(json).viewed).toBe(viewed);
  });

  // Without a zone the parts are local time, even for a date alone, which becomes local midnight.
  // An offset is subtracted: 11:07:09 at -03:00 is -180 minutes, so 11:07 plus 180 minutes gives
  // 14:07:09 UTC.
  it.each<[string, string, Date | null]>([
    ['the word null', 'null', null],
    ['free text', 'yesterday', null],
    ['the plain local form', '2024-03-05 14:07:09.120', new Date(2024, 2, 5, 14, 7, 9, 120)],
    ['ISO-8601 with a zone', '2024-03-05T14:07:09Z', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['ISO-8601 with an offset', '2024-03-05T11:07:09-03:00', new Date(Date.UTC(2024, 2, 5, 14, 7, 9))],
    ['a date alone', '2024-03-05', new Date(2024, 2, 5)],
  ])('reads a "dateViewed" that is %s leniently', (_name, text, date) => {
    expect(VisitorRegisterModel.fromJson({ viewed: 'true', dateViewed: text }).dateViewed).toEqual(date);
  });

  // The type check comes before the parsing, so these throw, whereas an unparsable text gives a
  // null date.
  it.each<[string, JsonObject]>([
    ['absent', { viewed: 'true' }],
    ['not a text', { viewed: 'true', dateViewed: 5 }],
  ])('fails when "dateViewed" is %s', (_name, json) => {
    expect(() => VisitorRegisterModel.fromJson(json)).toThrow(JsonTypeError);
  });

  // Months count from 0, so `new Date(2024, 0, 2, ...)` is January; the 6 milliseconds are padded
  // to "006".
  it('writes "viewed" as text and the date in the plain local form', () => {
    const json = new VisitorRegisterModel(true, new Date(2024, 0, 2, 3, 4, 5, 6)).toJson();
    expect(json).toEqual({ viewed: 'true', dateViewed: '2024-01-02 03:04:05.006' });
    expect(VisitorRegisterModel.fromJson(json)).toEqual(
      new VisitorRegisterModel(true, new Date(2024, 0, 2, 3, 4, 5, 6)),
    );
  });
});
