/*
 * Runs the remote configuration service against a fake client whose remote values, fetch failures
 * and recorded settings the tests control. A fetch activates values, parses them key by key and
 * then replaces the model, so the tests look at three places: the model, the defaults behind it
 * and the crash records. Together they pin down that a failed fetch or a bad value costs at most
 * its own key, while a client that cannot be read at all leaves the earlier model standing.
 */
import { UnknownEnumValueError } from '../app/common/json/json_reader';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform/platform';
import { CrashesService } from './crashes_service';
import { RemoteConfigService, remoteConfigDefaults } from './remote_config_service';

let fake: FakePlatform;
let service: RemoteConfigService;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  CrashesService.resetForTests();
  // The constructor takes its client from the current platform, so the fake has to be installed
  // before this.
  service = new RemoteConfigService();
});

/**
 * Two entries where the built-in default has three, so the length alone tells a fetched list from
 * the default.
 */
const showTests = (name: string) =>
  JSON.stringify({
    tests: [
      { env: 'dev', name, show: false },
      { env: 'prod', name, show: true },
    ],
  });

describe('RemoteConfigService', () => {
  it('configures a 10-second time-out and no minimum interval', async () => {
    await service.init();
    expect(fake.remoteConfig.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 0 });
    expect(fake.remoteConfig.defaults).toEqual(remoteConfigDefaults());
  });

  it('starts with every built-in default when the network is off', async () => {
    // The service swallows the failed fetch and goes on to read, so the client answers with the
    // defaults that init handed over first.
    fake.remoteConfig.fetchFails = true;
    await service.init();
    const model = service.model!;
    expect(model.newOnboardingIsActive.toJson()).toEqual({ dev: true, qa: false, prod: false });
    expect(model.showLanguageRegion.toJson()).toEqual({ dev: true, qa: false, prod: false });
    expect(model.chatUrl.chat.map((c) => c.env)).toEqual(['dev', 'qa', 'prod']);
    expect(new Set(model.chatUrl.chat.map((c) => c.url)).size).toBe(1);
    // Only the form is checked, because a build setting can replace the address.
    expect(model.chatUrl.chat[0]!.url).toMatch(/^https?:\/\//);
    expect(model.showTests.toJson()).toEqual({
      tests: [
        { env: 'dev', name: 'HealthHabits', show: true },
        { env: 'qa', name: 'HealthHabits', show: false },
        { env: 'prod', name: 'HealthHabits', show: false },
      ],
    });
    expect(model.immersionPath.immersions.map((p) => [p.env, p.path])).toEqual([
      ['dev', '/sos/detail/1'],
      ['qa', '/sos/detail/1'],
      ['prod', '/sos/detail/1'],
    ]);
    const [pt, en] = model.onboardingSessionAudio.audio;
    expect(pt!.language).toBe('pt');
    expect(pt!.female).not.toBe('');
    expect(pt!.male).not.toBe('');
    expect(en!.toJson()).toEqual({ language: 'en', female: '', male: '' });
    expect(model.featureDiscoveryGamificationCreated).toBe('3000-01-01');
    expect(model.ondaviForCompaniesUrl).toMatch(/^https?:\/\//);
    expect(model.blendedCareUrl).toMatch(/^https?:\/\//);
    // Being offline is not an error to report, and the defaults themselves must parse.
    expect(fake.crashReporter.records).toEqual([]);
  });

  it('parses fetched values over the defaults', async () => {
    fake.remoteConfig.remote = {
      show_tests: showTests('HealthHabits'),
      feature_discovery_gamification_created: '2023-06-01',
      new_onboarding_is_active: '{"dev": false, "qa": true, "prod": true}',
    };
    await service.init();
    const model = service.model!;
    expect(model.showTests.tests.map((t) => t.show)).toEqual([false, true]);
    expect(model.featureDiscoveryGamificationCreated).toBe('2023-06-01');
    expect(model.newOnboardingIsActive.valueFor('prod')).toBe(true);
  });

  it.each([
    ['an unknown test name', 'show_tests', showTests('Sleep')],
    ['text that is not JSON', 'immersion_path', '{"immersions": ['],
    ['a missing required flag', 'new_onboarding_is_active', '{"dev": true, "qa": false}'],
  ])('keeps the default of a key holding %s and reports it once', async (_, key, value) => {
    // Runs before any remote value is set, so this model is a snapshot of the pure defaults.
    await service.init();
    const defaults = service.model!.toJson();
    fake.remoteConfig.remote = { [key]: value, feature_discovery_gamification_created: '2023-06-01' };

    const model = await service.fetch();
    // The second fetch meets the same key and value again; the pair is already remembered, so the
    // count below stays at one.
    await service.fetch();

    expect(model.toJson()[key]).toEqual(defaults[key]);
    // The fallback works per key: a good value from the same fetch still gets through.
    expect(model.featureDiscoveryGamificationCreated).toBe('2023-06-01');
    expect(fake.crashReporter.records).toHaveLength(1);
    expect(fake.crashReporter.records[0]).toMatchObject({
      reason: 'RemoteConfigService.fetch',
      fatal: false,
    });
  });

  it('reports the unknown test name as an enumeration error', async () => {
    fake.remoteConfig.remote = { show_tests: showTests('Sleep') };
    await service.init();
    expect(fake.crashReporter.records[0]!.error).toBeInstanceOf(UnknownEnumValueError);
  });

  it('keeps the values of the last successful fetch when a later fetch fails', async () => {
    fake.remoteConfig.remote = {
      show_tests: showTests('HealthHabits'),
      blended_care_url: 'https://a.example/b',
    };
    await service.init();
    fake.remoteConfig.fetchFails = true;
    // Emptied as well, so the values below can only be those activated by the first fetch.
    fake.remoteConfig.remote = {};
    const model = await service.fetch();
    expect(model.blendedCareUrl).toBe('https://a.example/b');
    expect(model.showTests.tests).toHaveLength(2);
    // The returned object is the very one the getter serves, not a copy.
    expect(service.model).toBe(model);
  });

  it('leaves the earlier model in place when reading the values fails', async () => {
    await service.init();
    const earlier = service.model;
    // The value is read outside the block that catches parse errors, so this error leaves fetch
    // before the new model is assigned.
    vi.spyOn(fake.remoteConfig, 'getString').mockImplementation(() => {
      throw new Error('client broken');
    });
    await expect(service.fetch()).rejects.toThrow('client broken');
    expect(service.model).toBe(earlier);
  });

  it('has no model before the first fetch completes', () => {
    expect(service.model).toBeNull();
  });
});
