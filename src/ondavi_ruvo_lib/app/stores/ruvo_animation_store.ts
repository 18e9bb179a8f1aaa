import { observeFields, storeAction } from '../../../app/common/helpers/store_names';
import { lazySingleton } from '../../../platform/router/binds';
import { RuvoAnimationEnum, RuvoAnimationEnumExt } from '../enums/ruvo_animation_enum';

const NAME = 'RuvoAnimationStoreBase';

/** The assistant's shared mood: one instance for the whole app, bound by the root module. */
export class RuvoAnimationStore {
  /** The one instance, made by the root module on first use. */
  static readonly rootBind = lazySingleton(RuvoAnimationStore, () => new RuvoAnimationStore());

  mood: RuvoAnimationEnum = RuvoAnimationEnum.idle;

  constructor() {
    observeFields(this, NAME, ['mood']);
  }

  /** The level-up celebration: the only mood change the app makes. */
  readonly setMood = storeAction(NAME, 'setMood', () => {
    this.mood = RuvoAnimationEnum.wings;
  });

  toString(): string {
    return `mood: ${RuvoAnimationEnumExt.text(this.mood)}`;
  }
}
