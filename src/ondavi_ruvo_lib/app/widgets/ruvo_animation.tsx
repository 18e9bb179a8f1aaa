import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { RuvoAnimationEnum, RuvoAnimationEnumExt } from '../enums/ruvo_animation_enum';
import type { RuvoAnimationStore } from '../stores/ruvo_animation_store';
import { RuvoCharacter } from './ruvo_character';

export interface RuvoAnimationProps {
  mood: RuvoAnimationEnum;
  /** When given, later changes of its mood drive the animation. */
  store?: RuvoAnimationStore | null;
}

/** The assistant's animation in a 200 by 200 box, in the given mood. */
export function RuvoAnimation({ mood, store }: RuvoAnimationProps) {
  // The mood input starts from the element's own mood; only changes of the store's mood move it.
  const [input, setInput] = useState(() => RuvoAnimationEnumExt.getInt(mood));
  useEffect(() => {
    if (!store) return;
    return reaction(
      () => store.mood,
      (next) => setInput(RuvoAnimationEnumExt.getInt(next ?? RuvoAnimationEnum.idle)),
    );
  }, [store]);
  return (
    <div data-testid="ruvo-animation" data-mood={input} style={{ width: 200, height: 200, flex: 'none' }}>
      <RuvoCharacter mood={input} />
    </div>
  );
}
