/**
 * The onboarding's store: it holds nothing; the page takes it when it is made. With nothing to
 * observe it needs no MobX, which stays out of the first page.
 */
export class NewOnboardingStore {
  toString(): string {
    return '';
  }
}
