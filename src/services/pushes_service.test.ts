/*
 * Checks which push topics end up subscribed and how many unsubscribe calls it takes to get there.
 * Each test builds a new service over an in-memory messaging client, whose topic set shows the end
 * state while a spy counts the calls. The set-up stores a language tag first, because the topic
 * name combines the environment name, that stored tag and the user's offset.
 */
import { UserModel } from '../app/common/models/account/user_model';
import { Env, envDataFromSettings } from '../env';
import { TranslationInfoModel } from '../models/accounts/translation_info_model';
import { createFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { InMemoryPushMessagingClient, PushesService } from './pushes_service';
import { SharedPreferencesService } from './shared_preferences_service';

async function setUp(languageTag = 'pt-BR') {
  setPlatform(createFakePlatform());
  Env.resetForTests();
  // The name 'qa' follows the leading "e" of a topic, which gives the "eqa_" prefix expected
  // below.
  Env.set(envDataFromSettings('qa', { VITE_API_URL: 'http://api.test' }));
  const prefs = new SharedPreferencesService();
  await prefs.setTranslationInfo(new TranslationInfoModel('America/Sao_Paulo', languageTag, 'pt', 'BR'));
  const messaging = new InMemoryPushMessagingClient();
  // The spy still calls through, so topics really leave the set while the calls are counted.
  const unsubscribe = vi.spyOn(messaging, 'unsubscribe');
  return { service: new PushesService(prefs, messaging), prefs, messaging, unsubscribe };
}

describe('PushesService', () => {
  it('subscribes only the language and zone topic of the user, then the general topics', async () => {
    const { service, prefs, messaging, unsubscribe } = await setUp();
    // A leftover from another language: en-US at -180 is one of the 76 candidates, so the sweep
    // removes it.
    messaging.topics.add('eqa_len-us_tzo-180_pa');
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    expect([...messaging.topics].sort()).toEqual(['all', 'android', 'eqa_lpt-br_tzo-180_pa']);
    expect(await prefs.getI18nPushTopic()).toBe('eqa_lpt-br_tzo-180_pa');
    // Two languages times 38 offsets, all but the user's one.
    expect(unsubscribe).toHaveBeenCalledTimes(75);
  });

  it('leaves the topics alone when the stored topic is already the user’s', async () => {
    const { service, unsubscribe } = await setUp();
    const user = new UserModel({ id: 1, timezoneOffset: '330' });
    await service.setUser(user);
    // Drops the 75 calls of the first subscription, so only the repeated one is measured.
    unsubscribe.mockClear();
    await service.setUser(user);
    expect(unsubscribe).not.toHaveBeenCalled();
  });

  it.each([
    ['the one subscribed in this process', true, 1],
    ['every possible one when this process subscribed none', false, 76],
  ])('the person’s own log-out also leaves the language topic: %s', async (_, subscribed, calls) => {
    const { service, messaging, unsubscribe } = await setUp();
    if (subscribed) await service.setUser(new UserModel({ id: 1, timezoneOffset: '-180' }));
    else messaging.topics.add('eqa_lpt-br_tzo-180_pa');
    // From here a remembered topic costs one call, while the sweep with no topic to keep costs 2 ×
    // 38 = 76.
    unsubscribe.mockClear();
    await service.leaveLanguageTopic();
    expect(messaging.topics.has('eqa_lpt-br_tzo-180_pa')).toBe(false);
    expect(unsubscribe).toHaveBeenCalledTimes(calls);
  });

  it('leaves the general topics at log-out and keeps the language topic', async () => {
    const { service, messaging } = await setUp('en-US');
    await service.setUser(new UserModel({ id: 1, timezoneOffset: '0' }));
    service.unsetUser();
    await Promise.resolve();
    expect([...messaging.topics]).toEqual(['eqa_len-us_tzo0_pa']);
  });
});
