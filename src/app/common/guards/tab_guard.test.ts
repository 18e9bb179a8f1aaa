/*
 * Checks that the home shell's guard always allows, and that it stores the two care-tab flags only
 * when a user was loaded. Each case supplies its own getUser result, runs the guard once and reads
 * the flags from the fake platform's preferences.
 */
import { left, right } from '../either';
import { UserModel } from '../models/account/user_model';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake';
import { setPlatform } from '../../../platform/platform';
import { TabGuard, type TabGuardAccounts } from './tab_guard';

const PSYCHOLOGIST = 'preferences.showTabPsychologist';
const BRENVO = 'preferences.isB2bBrenvo';

function accounts(getUser: TabGuardAccounts['getUser']) {
  // Wrapped in a mock so that a case can check the options the guard passes.
  const service = { getUser: vi.fn(getUser) };
  return { service, guard: new TabGuard(() => service) };
}

describe('TabGuard', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
  });

  // The psychologist flag needs both isB2b and hasCareCoordinator to be true, so the third user
  // gets false despite the coordinator. The empty record gets two stored false values, not two
  // missing entries, because undefined is compared with true.
  it.each([
    {
      name: 'a company user with a care coordinator',
      user: { isB2b: true, hasCareCoordinator: true, b2bIsBrenvo: true },
      psychologist: true,
      brenvo: true,
    },
    {
      name: 'a company user without one',
      user: { isB2b: true, hasCareCoordinator: false, b2bIsBrenvo: false },
      psychologist: false,
      brenvo: false,
    },
    {
      name: 'a non-company user, whatever has_care_coordinator says',
      user: { isB2b: false, hasCareCoordinator: true, b2bIsBrenvo: false },
      psychologist: false,
      brenvo: false,
    },
    { name: 'a user record without the flags', user: {}, psychologist: false, brenvo: false },
  ])('stores the care-tab flags of $name', async ({ user, psychologist, brenvo }) => {
    const { service, guard } = accounts(async () => right(new UserModel(user)));
    await expect(guard.canActivate('/tabs/')).resolves.toBe(true);
    // The guard must ask for a refreshed user, not just any user.
    expect(service.getUser).toHaveBeenCalledWith({ refresh: true });
    expect(fake.preferences.values.get(PSYCHOLOGIST)).toBe(psychologist);
    expect(fake.preferences.values.get(BRENVO)).toBe(brenvo);
  });

  it.each([
    ['a failure side', async () => left('no user')],
    ['no user', async () => right(null)],
    ['a thrown failure', async () => Promise.reject(new Error('offline'))],
  ] as [string, TabGuardAccounts['getUser']][])('allows and stores nothing on %s', async (_name, getUser) => {
    // Set to true beforehand: had the guard written false on a failed load, the check below would
    // notice. The other flag is left unset, to show that no entry is created for it.
    fake.preferences.values.set(PSYCHOLOGIST, true);
    const { guard } = accounts(getUser);
    await expect(guard.canActivate('/tabs/')).resolves.toBe(true);
    expect(fake.preferences.values.get(PSYCHOLOGIST)).toBe(true);
    expect(fake.preferences.values.has(BRENVO)).toBe(false);
  });
});
