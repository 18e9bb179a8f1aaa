import { FakeMediaPlayers } from './fake_media_players';
import { deferredAudioPlayer } from './deferred_audio_player';
import { lazyMediaPlayers } from './media_players';

describe('media players loaded on first use', () => {
  it('try the load again after it failed, and attach the listeners given before', async () => {
    const real = new FakeMediaPlayers();
    let loads = 0;
    const lazy = lazyMediaPlayers(async () => {
      loads += 1;
      if (loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return real;
    });
    const player = deferredAudioPlayer(() => lazy.createAudioPlayer());
    const states: string[] = [];
    const stopListening = player.onPlayerStateChanged((state) => states.push(state));
    await expect(player.setVolume(0.95)).rejects.toThrow('Failed to fetch');

    await player.play('player/abc');
    real.audioPlayers[0]!.emitState('completed');
    stopListening();
    real.audioPlayers[0]!.emitState('playing');
    expect(states).toEqual(['playing', 'completed']);
    expect(real.audioPlayers).toHaveLength(1);
    expect(real.audioPlayers[0]!.calls).toEqual(['play player/abc']);
  });
});
