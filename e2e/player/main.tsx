// Test build only: the media players on a page of their own, playing the stand-in's media through the
// browser's own platform (Cache Storage, media elements, wake lock), in the language of ?lang=.
// ?cards= is a JSON list of { kind, media, release?, sessionId?, toolId?, parameters? }: `media` is a
// path under the stand-in's /media/ (flags included) or an absolute address.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { loadTextTable } from '../../src/app/common/constants/text_loader';
import { EdgeInsets } from '../../src/app/common/styles/edge_insets';
import { PlayerService } from '../../src/common/player/player_service';
import {
  APlayerBloc,
  PlayerAudioBlocReady,
  PlayerBlocDownloading,
  PlayerBlocError,
  PlayerBlocGenerating,
  PlayerBlocInitializing,
  PlayerVideoBlocReady,
} from '../../src/common/player/player_bloc';
import type { EventParameters } from '../../src/platform/analytics/analytics';
import { platform, setPlatform } from '../../src/platform/platform';
import { createWebPlatform } from '../../src/platform/web';
import { Locale } from '../../src/services/locale';
import { themeData } from '../../src/styles/theme';
import { ContentPlayerFeaturedAudio } from '../../src/widgets/contents/content_player/content_player_featured_audio';
import { ContentPlayerMiniAudio } from '../../src/widgets/contents/content_player/content_player_mini_audio';
import { ContentPlayerVideo } from '../../src/widgets/contents/content_player/content_player_video';
import { PlayUrl } from '../../src/widgets/play/play_url';

/**
 * Cards come from the address or from a test as plain JSON and are cast to this type, so a
 * misspelt field is not noticed at run time.
 */
interface Card {
  kind: 'featured' | 'mini' | 'video' | 'url';
  media: string;
  release?: boolean;
  sessionId?: number;
  toolId?: string;
  parameters?: EventParameters;
}

declare global {
  interface Window {
    __player?: {
      ready: boolean;
      service: PlayerService;
      /** The state of each card's bloc, by address: none, initializing, generating, downloading N, error or ready. */
      states(): Record<string, string>;
      /** Whether any registered bloc counts as playing (the wake lock follows it). */
      anyPlaying(): boolean;
      /** Shows these cards in place of the ones shown (no reload, so it works offline). */
      setCards(cards: Card[]): void;
      platform: typeof platform;
    };
  }
}

const languages = ['en_US', 'pt_BR'] as const;
const query = new URLSearchParams(location.search);
/**
 * Only the exact names match: 'pt_BR' is taken, while 'pt-BR', anything else or no value gives
 * 'en_US'.
 */
const lang = languages.find((name) => name === query.get('lang')) ?? 'en_US';
document.documentElement.lang = lang.replace('_', '-');
/**
 * Trailing slashes are dropped so that joining '/media/' gives a single slash. Without the
 * variable, addresses start at '/media/' on the page's own host.
 */
const api = String(import.meta.env.VITE_API_URL ?? '').replace(/\/+$/, '');
/**
 * The list is kept here as well as in the state of `Players`, because `states()` reads it from
 * outside React. The two must change together.
 */
let cards = JSON.parse(query.get('cards') ?? '[]') as Card[];
const addressOf = (media: string) => (/^https?:/.test(media) ? media : `${api}/media/${media}`);
/**
 * Does nothing until `Players` first renders and puts its own function here.
 */
let showCards: (next: Card[]) => void = () => {};

// Must run before `window.__player` is built, which takes the value of `platform` once.
setPlatform(createWebPlatform());
/**
 * Reaches a private field through a cast, so the compiler will not notice if it is renamed. The
 * map is read anew on each call and its keys are full media addresses.
 */
const blocs = () => (PlayerService.instance as unknown as { _blocs: Map<string, APlayerBloc> })._blocs;

/**
 * No bloc and a bloc without a state both read 'none'. A download at 40 percent reads 'downloading
 * 40', and a state not listed here reads 'other'.
 */
function stateName(bloc: APlayerBloc | undefined): string {
  const state = bloc?.currentState;
  if (!state) return 'none';
  if (state instanceof PlayerBlocInitializing) return 'initializing';
  if (state instanceof PlayerBlocGenerating) return 'generating';
  if (state instanceof PlayerBlocDownloading) return `downloading ${state.percent}`;
  if (state instanceof PlayerBlocError) return 'error';
  if (state instanceof PlayerAudioBlocReady || state instanceof PlayerVideoBlocReady) return 'ready';
  return 'other';
}
window.__player = {
  ready: false,
  service: PlayerService.instance,
  platform,
  // The wrapper looks up `showCards` at call time. Passing the variable itself would keep the
  // empty function it holds now.
  setCards: (next) => showCards(next),
  // Two cards with the same media share one entry, as the address is the key.
  states: () =>
    Object.fromEntries(
      cards.map(({ media }) => [addressOf(media), stateName(blocs().get(addressOf(media)))]),
    ),
  // Looks at each registered bloc, including those whose cards are no longer shown.
  anyPlaying: () => [...blocs().values()].some((bloc) => bloc.isPlaying),
};

function PlayerCard({ card, url }: { card: Card; url: string }) {
  const margin = EdgeInsets.only({ left: 24, right: 24, bottom: 24 });
  // `??` replaces only a missing id, so a session id of 0 is kept.
  const ids = { sessionId: card.sessionId ?? null, toolId: card.toolId ?? null };
  switch (card.kind) {
    case 'featured':
      return <ContentPlayerFeaturedAudio margin={margin} url={url} release={card.release} {...ids} />;
    case 'mini':
      return <ContentPlayerMiniAudio margin={margin} url={url} release={card.release} {...ids} />;
    case 'video':
      return <ContentPlayerVideo margin={margin} url={url} release={card.release} {...ids} />;
    case 'url':
      return (
        <div style={{ margin: '0 24px 24px' }}>
          <PlayUrl url={url} analyticsParameters={card.parameters} />
        </div>
      );
  }
}

function Players() {
  // Hiding unmounts the players but keeps the list, so showing them again mounts the same cards
  // afresh.
  const [shown, setShown] = useState(true);
  const [list, setList] = useState(cards);
  // Set on each render so that code outside React can change the list. `cards` is updated first,
  // so `states()` called straight afterwards already follows the new cards.
  showCards = (next) => {
    cards = next;
    setList(next);
  };
  return (
    <main style={{ maxWidth: 720, margin: '0 auto', paddingTop: 16 }}>
      <h1 style={{ font: '500 18px Roboto, sans-serif', margin: '0 24px 16px' }}>Media</h1>
      <button type="button" style={{ margin: '0 24px 16px' }} onClick={() => setShown((s) => !s)}>
        {shown ? 'Leave the cards' : 'Show the cards'}
      </button>
      {shown &&
        list.map((card, i) => (
          <PlayerCard key={`${i} ${card.media}`} card={card} url={addressOf(card.media)} />
        ))}
    </main>
  );
}

// 'pt_BR' splits into 'pt' and 'BR'. Rendering waits for the text table, so the widgets find their
// texts on the first render.
loadTextTable(new Locale(lang.slice(0, 2), lang.slice(3))).then(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={themeData}>
      <CssBaseline />
      <Players />
    </ThemeProvider>,
  );
  // Says that the texts are loaded and rendering was requested. React may draw the cards a little
  // later, so a test still has to wait for the elements it uses.
  window.__player!.ready = true;
});
