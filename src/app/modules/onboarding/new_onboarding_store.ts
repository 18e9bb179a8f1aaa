import { makeObservable } from 'mobx';

/** The onboarding's store: it holds nothing; the page takes it when it is made. */
export class NewOnboardingStore {
  constructor() {
    makeObservable(this, {}, { name: 'NewOnboardingStoreBase' });
  }

  toString(): string {
    return '';
  }
}
