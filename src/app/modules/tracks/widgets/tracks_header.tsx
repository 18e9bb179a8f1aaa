/*
 * Draws the top of the tracks tab from the shared store: the onboarding card while the dismissed
 * flag is false, the plain title once it is true. The components that read store fields while
 * rendering are wrapped in `observer`, so a change of the flag, user or audio redraws them without
 * props. Closing the card only calls the store, which changes the flag after its write to
 * preferences has ended, so a failed write leaves the card in place. Nothing here loads data; the
 * stored flag and the audio arrive through store calls made elsewhere.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { ContentPlayerMiniAudio } from '../../../../widgets/contents/content_player/content_player_mini_audio';
import { assetUrl } from '../../../common/constants/assets';
import { TextConstants } from '../../../common/constants/text_constants';
import { UserGender } from '../../../common/enums/user_gender';
import { AppColors } from '../../../common/styles/app_colors';
import { EdgeInsets } from '../../../common/styles/edge_insets';
import { useScale } from '../../../common/styles/screen_util';
import { textStyleCss } from '../../../common/styles/text_style';
import { TextStyles } from '../../../common/styles/text_styles';
import { CardRaised } from '../../../common/widgets/cards/card_regular';
import { TintedImage } from '../../../common/widgets/tinted_image';
import type { TracksStore } from '../tracks_store';

export const HEADER_FADE_MS = 400;
const CLOSE_ICON = 'assets/icons/ic_onboarding_close.png';
const ARROW = 'assets/img/onboarding_arrow_down_from_right.png';

const fadeIn = {
  animation: `tracksHeaderFade ${HEADER_FADE_MS}ms ease`,
  '@keyframes tracksHeaderFade': { from: { opacity: 0 }, to: { opacity: 1 } },
};

/** The onboarding audio for the user's gender (the male one also when no user is held). */
const OnboardingAudio = observer(function OnboardingAudio({ store }: { store: TracksStore }) {
  // Null until the store has picked an entry for the current language, so the player can appear
  // after the card is already showing.
  const audio = store.audioUrl;
  if (!audio) return null;
  // A female user whose entry has no female address gets no player: the check below does not fall
  // back to the male one.
  const url = store.user?.gender === UserGender.female ? audio.female : audio.male;
  if (!url) return null;
  return <ContentPlayerMiniAudio margin={EdgeInsets.zero} url={url} release={false} />;
});

/**
 * Needs no `observer`: it touches the store only in the close handler and passes it on, so late
 * audio redraws just `OnboardingAudio`.
 */
function OnboardingCard({ store }: { store: TracksStore }) {
  const { s } = useScale();
  return (
    <Box data-testid="tracks-onboarding" sx={{ paddingTop: `${s(32)}px`, ...fadeIn }}>
      <Box sx={{ position: 'relative' }}>
        <CardRaised margin={EdgeInsets.symmetric({ horizontal: 24 })} padding={EdgeInsets.all(16)}>
          <Box sx={{ minHeight: s(210) - s(16), paddingRight: `${s(24)}px` }}>
            <Box
              component="h2"
              sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0, textAlign: 'left' }}
            >
              {TextConstants.sessionOnboardingTitle}
            </Box>
            <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: `${s(8)}px 0 0` }}>
              {TextConstants.sessionOnboardingText}
            </Box>
            <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), m: `${s(10)}px 0 0` }}>
              {TextConstants.sessionOnboardingAudioText}
            </Box>
          </Box>
          <Box sx={{ mt: `${s(8)}px` }}>
            <OnboardingAudio store={store} />
          </Box>
        </CardRaised>
        <ButtonBase
          aria-label={TextConstants.close}
          onClick={() => void store.setDidDismissHeaderOnboarding()}
          sx={{
            position: 'absolute',
            top: -s(12),
            right: s(12),
            width: Math.max(s(40), 44),
            height: Math.max(s(40), 44),
            borderRadius: '50%',
          }}
        >
          <img src={assetUrl(CLOSE_ICON)} width={s(24)} height={s(24)} alt="" />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', padding: `${s(8)}px ${s(24)}px ${s(16)}px` }}>
        <TintedImage src={ARROW} width={s(72)} height={s(80)} color={AppColors.lightSlate} />
      </Box>
    </Box>
  );
}

/** Above the cards: the onboarding card until the user closes it, then the tab's title. */
export const TracksHeader = observer(function TracksHeader({ store }: { store: TracksStore }) {
  // Must stay above the early return, so that the hook order is the same before and after the flag
  // flips.
  const { s } = useScale();
  if (!store.didDismissHeaderOnboarding) return <OnboardingCard store={store} />;
  return (
    <Box
      component="h2"
      data-testid="tracks-title"
      sx={{
        ...textStyleCss(TextStyles.SerifSubheading),
        textAlign: 'center',
        margin: 0,
        padding: `${s(24)}px ${s(24)}px ${s(24)}px`,
        ...fadeIn,
      }}
    >
      {TextConstants.sessionTitle}
    </Box>
  );
});
