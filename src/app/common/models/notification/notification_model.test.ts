/*
 * Checks the parsing, writing and expiry of a notification, then the repository's list call on top
 * of it. The repository runs against a real axios instance whose adapter returns a canned answer,
 * so its handling of the response is exercised without a network.
 */
import axios from 'axios';
import { NotificationRepository } from '../../repositories/notification/notification_repository';
import { NotificationModel } from './notification_model';

/**
 * The fractional id and the -03:00 offset make changes visible: 12.9 becomes 12, and 13:05 at that
 * offset is written back as 16:05 UTC.
 */
const JSON_ROW = {
  id: 12.9,
  created: '2025-05-10T13:05:00-03:00',
  title: 'Breathe',
  message: 'A minute for you',
  image: 'https://media.ondavi.example/a.png',
  path: '/tabs/sos',
  url: null,
  expires: '2025-05-11T00:00:00Z',
};

/** A client whose every answer is `data` with the given status. */
function clientAnswering(data: unknown, status = 200) {
  return axios.create({
    baseURL: 'http://api.test',
    // Replaces the transport, so nothing is sent to the base address. Axios checks the status
    // inside its own adapters, so this one resolves whatever status it is given.
    adapter: async (config) => ({ data, status, statusText: '', headers: {}, config }),
  });
}

describe('NotificationModel', () => {
  it('reads every key, truncating the id, and writes them back', () => {
    const model = NotificationModel.fromJson(JSON_ROW);
    expect(model.id).toBe(12);
    expect(model.created.toISOString()).toBe('2025-05-10T16:05:00.000Z');
    expect(model.toJson()).toEqual({
      ...JSON_ROW,
      id: 12,
      created: '2025-05-10T16:05:00.000Z',
      expires: '2025-05-11T00:00:00.000Z',
    });
  });

  // The last row has a valid "created", so its refusal comes from the numeric title alone.
  it.each([
    ['no "created"', { message: 'x' }],
    ['a "created" that is no date', { created: 'yesterday', message: 'x' }],
    ['a title that is no text', { created: JSON_ROW.created, title: 3 }],
  ])('refuses a row with %s', (_name, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(TypeError);
  });

  // The comparison is strict: an expiry equal to the current instant still counts as valid, and
  // one a millisecond earlier does not.
  it.each([
    [null, false],
    ['2025-05-10T12:00:00Z', false],
    ['2025-05-10T11:59:59.999Z', true],
  ])('with "expires" %j at noon is expired: %s', (expires, expired) => {
    const model = NotificationModel.fromJson({ created: JSON_ROW.created, message: 'm', expires });
    expect(model.isExpired(new Date('2025-05-10T12:00:00Z'))).toBe(expired);
  });
});

describe('NotificationRepository', () => {
  it('lists the rows of the answer in order', async () => {
    const rows = await new NotificationRepository(clientAnswering([JSON_ROW, { ...JSON_ROW, id: 3 }])).list();
    expect(rows?.map((n) => n.id)).toEqual([12, 3]);
  });

  // An empty body yields null, which callers can tell from an empty list.
  it.each([[null], ['']])('gives no list for an answer without a body (%j)', async (body) => {
    expect(await new NotificationRepository(clientAnswering(body)).list()).toBeNull();
  });

  it('refuses an answer that is not a list', async () => {
    await expect(new NotificationRepository(clientAnswering({ results: [] })).list()).rejects.toThrow(
      TypeError,
    );
  });
});
