/*
 * Shows a greeting, the care coordinator's picture and name, and a button that pushes the chat's
 * route. Opening the page logs an analytics event and starts AccessChatStore's load; the page is
 * drawn at once and, being an observer, redraws when the store's user or coordinator arrives. A
 * second store supplies just the new-message flag, which decides whether the button stands alone
 * or inside a card under a notice.
 */
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AnalyticsService } from '../../../services/analytics_service';
import { AppModule } from '../../app_module';
import { AppNav } from '../../common/constants/app_paths';
import { TextConstants } from '../../common/constants/text_constants';
import { UserGender } from '../../common/enums/user_gender';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor } from '../../common/styles/color';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { visuallyHidden } from '../../common/styles/visually_hidden';
import { ButtonPrimary } from '../../common/widgets/buttons/button_primary';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { boxShadowCss, CardRegular, defaultCardShadow } from '../../common/widgets/cards/card_regular';
import { useImageStatus } from '../../common/widgets/use_image_status';
import { webPictureUrl } from '../../common/widgets/picture_address';
import { AccessChatStore } from './access_chat_store';
import { ReferencePsychologistStore } from './reference_psychologist_store';

/** The coordinator's picture in a white circle; the circle stays white while there is none. */
function CoordinatorPicture({ address }: { address: string | null }) {
  const { s } = useScale();
  // The hook runs even for a null address, since hooks must be called in the same order on each
  // render. Its status lets a picture that failed to load be removed, leaving the plain circle in
  // place of a broken image.
  const { status, onLoad, onError } = useImageStatus(address);
  // One scaled value serves as both width and height; with two different values the 50% radius
  // would draw an ellipse.
  const size = s(104);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: toCssColor(AppColors.white),
        boxShadow: boxShadowCss(defaultCardShadow, s),
        flex: 'none',
      }}
    >
      {address && status !== 'failed' ? (
        <img
          src={address}
          alt=""
          onLoad={onLoad}
          onError={onError}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : null}
    </Box>
  );
}

/**
 * Both stores are optional: tests pass their own, and a store left out comes from the app's
 * injector.
 */
export interface AccessChatPageProps {
  store?: AccessChatStore;
  careStore?: ReferencePsychologistStore;
}

/** The care tab: the user's care coordinator and the way into the chat. */
export const AccessChatPage = observer(function AccessChatPage({
  store: givenStore,
  careStore: givenCare,
}: AccessChatPageProps) {
  const { s } = useScale();
  // The initializer runs on the first render alone, so the page keeps one store while it is
  // mounted and a later change of the prop has no effect. AccessChatStore is bound as a lazy
  // singleton, so a user loaded on an earlier visit can be shown while the new load runs.
  const [store] = useState(() => givenStore ?? AppModule.current.get(AccessChatStore));
  const [careStore] = useState(() => givenCare ?? AppModule.current.get(ReferencePsychologistStore));

  // Runs on mount, since `store` keeps its identity afterwards. The load is not awaited: the page
  // has no loading state, and a failed result leaves the store's earlier values on screen.
  useEffect(() => {
    AnalyticsService.instance.logGeneric('od_reference_psychologist_access');
    void store.load();
  }, [store]);

  // Anything but male takes the female title, including a missing gender and the time before the
  // first user has loaded.
  const title =
    store.user?.gender === UserGender.male
      ? TextConstants.referencePsychologistTitleMale
      : TextConstants.referencePsychologistTitleFemale;
  // `as const` keeps 'center' a literal type, as the style property requires; a plain string would
  // not be accepted once this object is spread into others.
  const text = { ...textStyleCss(TextStyles.SansRegularLarge), m: 0, textAlign: 'center' } as const;
  // Built once and placed in one of two branches below, so the label and the route are the same
  // with and without the new-message card.
  const button = (
    <ButtonPrimary
      label={TextConstants.referencePsychologistAccessButton}
      action={() => void AppNav.push('/reference-psychologist-chat')}
    />
  );

  // Until a coordinator is loaded the name is blank and the circle empty, while the fixed texts
  // and the button already show. The picture's address passes through webPictureUrl first, and a
  // null result draws no image.
  return (
    <Box
      data-testid="access-chat"
      sx={{ height: '100%', overflowY: 'auto', backgroundColor: toCssColor(AppColors.divider) }}
    >
      <Box
        sx={{
          maxWidth: 560,
          mx: 'auto',
          px: '24px',
          py: `${s(40)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: `${s(24)}px`,
        }}
      >
        <Box component="h1" sx={visuallyHidden}>
          {TextConstants.tabBarPsychologist}
        </Box>
        <Box
          component="h2"
          sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), m: 0, textAlign: 'center' }}
        >
          {title}
        </Box>
        <CoordinatorPicture address={webPictureUrl(store.careCoordinator?.picture)} />
        <Box component="p" sx={text}>
          <Box component="strong" sx={{ fontWeight: 700 }}>
            {store.careCoordinator?.name ?? ''}
          </Box>
          {TextConstants.referencePsychologistAccessText1}
        </Box>
        <Box component="p" sx={text}>
          {TextConstants.referencePsychologistAccessText2}
        </Box>
        <Box sx={{ width: '100%', '& button': { width: '100%' } }}>
          {careStore.hasNewMessage ? (
            <div data-testid="access-chat-new-messages">
              <CardRegular margin={EdgeInsets.zero} padding={EdgeInsets.all(16)}>
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
                  <Box component="p" sx={{ ...text, fontWeight: 700 }}>
                    {TextConstants.referencePsychologistNewMessages}
                  </Box>
                  {button}
                </Box>
              </CardRegular>
            </div>
          ) : (
            button
          )}
        </Box>
      </Box>
    </Box>
  );
});
