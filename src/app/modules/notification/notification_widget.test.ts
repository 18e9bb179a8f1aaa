/*
 * Checks the two plain functions behind a notification row: the date text, and what a tap does.
 * Both take the current time from outside, so a fixed moment replaces the clock and neither the
 * expiry nor the today and yesterday cases depend on when the tests run. The tap cases hand
 * `openNotification` a recording set of actions and compare the whole ordered list of moves, so an
 * extra move or a swapped order fails as well.
 */
import { setTextTable } from '../../common/constants/text_table';
import { NotificationModel } from '../../common/models/notification/notification_model';
import { L10nService } from '../../../services/l10n_service';
import { notificationDateText, openNotification, type NotificationTapActions } from './notification_widget';

/**
 * Months count from zero in this constructor: this is 10 May 2025 at 09:30 local time, and the two
 * below are 1 May and 1 July.
 */
const NOW = new Date(2025, 4, 10, 9, 30);
const PAST = new Date(2025, 4, 1);
const FUTURE = new Date(2025, 6, 1);

function notification(fields: Partial<Record<'path' | 'url' | 'image', string>> & { expires?: Date } = {}) {
  // The fallbacks use `??`, so an empty path stays an empty string instead of becoming null; the
  // case of an empty path before an address needs that.
  return new NotificationModel(
    1,
    NOW,
    null,
    'm',
    fields.image ?? null,
    fields.path ?? null,
    fields.url ?? null,
    fields.expires ?? null,
  );
}

/** Records the moves of a tap. */
function actions(flag = false) {
  const moves: string[] = [];
  const fake: NotificationTapActions = {
    now: () => NOW,
    showTabPsychologist: async () => flag,
    // The care flag goes into the text, so a case also shows which flag `route` was given.
    route: async (path, care) => void moves.push(`route ${path}${care ? ' (care tab)' : ''}`),
    closeScreen: () => void moves.push('close'),
    openUrl: async (url) => void moves.push(`open ${url}`),
    openPicture: async (imageUrl) => void moves.push(`picture ${imageUrl}`),
  };
  return { fake, moves };
}

beforeEach(() => {
  setTextTable({ today: 'Today at %s', yesterday: 'Yesterday at %s', dateTime: '%s at %s' });
  L10nService.currentLocale = L10nService.enUS;
});

afterEach(() => L10nService.resetForTests());

describe('the date text', () => {
  // The calendar day decides, not the hours passed: 10:30 on 9 May is only 23 hours before 09:30
  // on 10 May, yet it reads as yesterday.
  it.each([
    ['00:10 today', new Date(2025, 4, 10, 0, 10), 'Today at 12:10 AM'],
    ['23 hours ago, on the day before', new Date(2025, 4, 9, 10, 30), 'Yesterday at 10:30 AM'],
    ['at 23:50 on the day before', new Date(2025, 4, 9, 23, 50), 'Yesterday at 11:50 PM'],
    ['two days ago', new Date(2025, 4, 8, 14, 5), '5/8/2025 at 2:05 PM'],
  ])('of a notification made %s is %j', (_when, created, text) => {
    expect(notificationDateText(created, NOW, 'en-US')).toBe(text);
  });

  it('follows the language', () => {
    L10nService.currentLocale = L10nService.ptBR;
    setTextTable({ dateTime: '%s às %s', today: 'Hoje às %s' });
    expect(notificationDateText(new Date(2025, 4, 8, 14, 5), NOW, 'pt-BR')).toBe('08/05/2025 às 14:05');
    expect(notificationDateText(new Date(2025, 4, 10, 0, 10), NOW, 'pt-BR')).toBe('Hoje às 00:10');
  });
});

describe('a tap on a notification', () => {
  // The flag is true only in the first case, where the diary opens without closing the screen.
  // With it false, a tab path records the close before the route.
  it.each([
    ['the diary with the care tab shown', { path: '/tabs/diary' }, true, ['route /tabs/diary (care tab)']],
    ['the diary tab', { path: '/tabs/diary' }, false, ['close', 'route /tabs/diary']],
    ['the SOS tab', { path: '/tabs/sos' }, false, ['close', 'route /tabs/sos']],
    ['a path without "/tabs"', { path: '/assessment' }, false, ['route /assessment']],
    ['a path before an address', { path: '/tools', url: 'https://a.example' }, false, ['route /tools']],
    ['an address', { url: 'https://a.example' }, false, ['open https://a.example']],
    [
      'an empty path, then the address',
      { path: '', url: 'https://a.example' },
      false,
      ['open https://a.example'],
    ],
    ['a picture alone', { image: 'https://m.example/p.png' }, false, ['picture https://m.example/p.png']],
    [
      'an expired path with a picture',
      { path: '/tabs/sos', image: 'https://m.example/p.png', expires: PAST },
      false,
      ['picture https://m.example/p.png'],
    ],
    ['an expired path without a picture', { path: '/tabs/sos', expires: PAST }, false, []],
    ['a path that expires later', { path: '/tools', expires: FUTURE }, false, ['route /tools']],
  ])('on %s moves: %j', async (_name, fields, flag, moves) => {
    const tap = actions(flag);
    await openNotification(notification(fields), tap.fake);
    expect(tap.moves).toEqual(moves);
  });
});
