/*
 * Checks the id rule, the embed address built from it, and how the iframe controller reads
 * messages. The controller tests render a real `YoutubeEmbed`, which attaches its frame, and then
 * play the embed's part by dispatching `message` events on the window. Results are read back
 * through a listener, `currentTime` and `value`.
 */
import { render, screen } from '@testing-library/react';
import { IframeYoutubeController } from './iframe_youtube_controller';
import {
  YOUTUBE_EMBED_ORIGIN,
  YoutubePlayerState,
  isValidYoutubeId,
  youtubeEmbedUrl,
  youtubePlayerParams,
} from './youtube';
import { YoutubeEmbed } from './youtube_embed';

describe('video id check', () => {
  // Besides wrong lengths and characters, the rows cover an id followed by a newline, which the
  // pattern's `$` does not let through, and an eleven-digit number, which fails for not being a
  // string.
  it.each([
    ['dQw4w9WgXcQ', true],
    ['abc-DEF_123', true],
    ['abc', false],
    ['', false],
    ['xxxxx/xxxxx', false],
    ['javascript:', false],
    ['javascript:alert(1)', false],
    ['dQw4w9WgXcQ?autoplay=0', false],
    ['dQw4w9WgXcQ\n', false],
    [' dQw4w9WgXcQ', false],
    ['../../admin', false],
    ['dQw4w9WgXc%', false],
    [12345678901, false],
    [null, false],
  ])('%j is a video id: %s', (id, valid) => {
    expect(isValidYoutubeId(id)).toBe(valid);
    // The address builder is given the same raw id, so the two must agree: an address for a valid
    // id, null for the others.
    const url = youtubeEmbedUrl(id, youtubePlayerParams());
    if (valid) expect(url).toMatch(new RegExp(`^${YOUTUBE_EMBED_ORIGIN}/embed/${id}\\?`));
    else expect(url).toBeNull();
  });

  it('puts the player parameters and the whole-second start into the address', () => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ', youtubePlayerParams(), 75.5)!);
    // 75.5 is floored to 75. `toMatchObject` tolerates extra parameters, which matters because
    // `origin` is added depending on the page and settings.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      autoplay: '1',
      mute: '0',
      cc_lang_pref: 'en',
      cc_load_policy: '1',
      color: 'white',
      controls: '1',
      disablekb: '1',
      enablejsapi: '1',
      fs: '1',
      hl: 'en',
      iv_load_policy: '3',
      loop: '0',
      modestbranding: '1',
      playsinline: '1',
      rel: '1',
      start: '75',
    });
  });

  it.each(['abc', 'xxxxx/xxxxx', 'javascript:alert(1)'])(
    'the embed of %j is the empty player and names no address',
    (id) => {
      const controller = new IframeYoutubeController(youtubePlayerParams());
      // The load must come before the render, since the view works out its address once, on first
      // render.
      controller.loadVideoById(id);
      const { container } = render(<YoutubeEmbed controller={controller} title="video" />);
      expect(screen.getByTestId('youtube-empty')).toBeInTheDocument();
      expect(container.querySelector('iframe')).toBeNull();
      expect(container.innerHTML).not.toContain(id);
    },
  );
});

describe('IframeYoutubeController', () => {
  function attached() {
    const controller = new IframeYoutubeController(youtubePlayerParams());
    controller.loadVideoById('dQw4w9WgXcQ');
    render(<YoutubeEmbed controller={controller} title="video" />);
    const frame = screen.getByTitle('video') as HTMLIFrameElement;
    const states: YoutubePlayerState[] = [];
    controller.listen((value) => states.push(value.playerState));
    // Defaults imitate a genuine report, and a test overrides the origin or source to break one
    // condition at a time. Data is always stringified here, so malformed JSON needs an event built
    // by hand.
    const send = (
      data: unknown,
      origin = YOUTUBE_EMBED_ORIGIN,
      source: MessageEventSource | null = frame.contentWindow,
    ) => window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(data), origin, source }));
    return { controller, states, send };
  }

  it('reads the player reports of its own frame', async () => {
    const { controller, states, send } = attached();
    send({ event: 'onStateChange', info: -1 });
    // The repeated -1 has to reach the listener twice, because explicit state events are not
    // filtered for duplicates. No `onReady` was sent: reports are read before the handshake ends.
    send({ event: 'onStateChange', info: -1 });
    send({ event: 'infoDelivery', info: { playerState: 1, currentTime: 12.5 } });
    send({ event: 'onStateChange', info: 0 });
    expect(states).toEqual([
      YoutubePlayerState.unStarted,
      YoutubePlayerState.unStarted,
      YoutubePlayerState.playing,
      YoutubePlayerState.ended,
    ]);
    expect(await controller.currentTime()).toBe(12.5);
  });

  it('ignores messages from another origin or another window, and malformed ones', async () => {
    const { controller, states, send } = attached();
    send({ event: 'onStateChange', info: 0 }, 'https://evil.example');
    send({ event: 'onStateChange', info: 0 }, YOUTUBE_EMBED_ORIGIN, window);
    // Right origin and window, but the time is text, so the stored time must stay at the start of
    // 0.
    send({ event: 'infoDelivery', info: { currentTime: 'soon' } });
    window.dispatchEvent(
      new MessageEvent('message', {
        data: '{not json',
        origin: YOUTUBE_EMBED_ORIGIN,
        source: (screen.getByTitle('video') as HTMLIFrameElement).contentWindow,
      }),
    );
    expect(states).toEqual([]);
    expect(await controller.currentTime()).toBe(0);
  });

  it('stops listening once closed', async () => {
    const { controller, send } = attached();
    controller.close();
    // Would set the time to 30 and the state to playing if the window listener were still
    // registered.
    send({ event: 'infoDelivery', info: { playerState: 1, currentTime: 30 } });
    expect(await controller.currentTime()).toBe(0);
    expect(controller.value.playerState).toBe(YoutubePlayerState.unknown);
  });
});
