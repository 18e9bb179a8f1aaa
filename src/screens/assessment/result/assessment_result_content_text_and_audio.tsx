/*
 * Draws the long-form part of a result in one raised card: a picture, a tab to listen, a tab to
 * read, a star rating and, for some accounts, an e-mail block. Both tab pages get the same result
 * and hold no state of their own. The user is copied into local state, because the e-mail block
 * can replace it: the sheet returns a user, the block's callback stores it, and the card renders
 * again. That change stays in this card and is not handed to the parent.
 */
import Box from '@mui/material/Box';
import { useState } from 'react';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { textStyleCss } from '../../../app/common/styles/text_style';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { TextStyles } from '../../../styles/text_styles';
import { AppReview } from '../../../widgets/app_review';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { CardRaised, CardRegular } from '../../../widgets/cards/card_regular';
import { PlayUrl } from '../../../widgets/play/play_url';
import { RatingBar } from '../../../widgets/rating_bar';
import { TopTabsShrink } from '../../../widgets/top_tabs_shrink';
import { showSocialChangeEmailSheet } from '../../social_change_email/social_change_email_form';

/**
 * Shared by both tab pages. The margin follows the spread, so it wins over any margin in the text
 * style.
 */
const paragraph = { ...textStyleCss(TextStyles.SerifParagraph), margin: '0 0 12px' };
const heading = { ...textStyleCss(TextStyles.SerifSubheading), margin: '16px 0 12px' };

/**
 * Without an audio address, null or empty, the heading and description still show and just the
 * player is left out. The bloc starts downloading this same address before it publishes the loaded
 * state, so the player can follow a transfer already under way.
 */
function ListenPage({ result }: { result: AssessmentResultModel }) {
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Box component="h3" sx={heading}>
        {TextConstants.completeAnalysis}
      </Box>
      <Box component="p" sx={paragraph}>
        {TextConstants.descriptionListen}
      </Box>
      {result.audioUrl ? (
        <PlayUrl url={result.audioUrl} analyticsParameters={{ assessment_result_audio: result.index }} />
      ) : null}
    </Box>
  );
}

/**
 * Prints one paragraph per entry of result.traits, in list order, then the closing text. The
 * position is part of the key because ids may repeat: two traits with id 5 at positions 1 and 3
 * become "5-1" and "5-3", where the bare id would clash.
 */
function ReadPage({ result }: { result: AssessmentResultModel }) {
  return (
    <Box sx={{ px: 2, pb: 1 }}>
      <Box component="h3" sx={heading}>
        {TextConstants.completeAnalysis}
      </Box>
      {result.traits.map((trait, index) => (
        <Box component="p" key={`${trait.id}-${index}`} sx={paragraph}>
          {trait.descriptionText}
        </Box>
      ))}
      <Box component="p" sx={paragraph}>
        {result.finalDescriptionText}
      </Box>
    </Box>
  );
}

/** The address of an account that signs in through Google or Apple, with a way to change it. */
function EmailBlock({ user, onChanged }: { user: UserModel; onChanged: (user: UserModel) => void }) {
  const change = async () => {
    // A falsy outcome of the sheet leaves the shown address as it was. Otherwise the whole user is
    // replaced, so the parent decides anew whether this block is shown at all.
    const updated = await showSocialChangeEmailSheet();
    if (updated) onChanged(updated);
  };
  // The address sits in a flex row, where an item does not shrink below its content by default.
  // minWidth 0 lifts that limit, and without it a long address would overflow instead of ending in
  // an ellipsis.
  return (
    <CardRegular margin={EdgeInsets.all(16)} padding={EdgeInsets.all(16)}>
      <Box component="h3" sx={{ ...textStyleCss(TextStyles.SansBoldSubheading), textAlign: 'center', m: 0 }}>
        {TextConstants.emailConfirmationTitle}
      </Box>
      <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), mt: 1, mb: 2 }}>
        {TextConstants.emailConfirmationDescription}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, mb: 2 }}>
        <Box
          component="img"
          src={assetUrl('assets/icons/ic_auth_email.png')}
          alt=""
          sx={{ width: 24, height: 24 }}
        />
        <Box
          component="span"
          data-testid="result-email"
          sx={{
            ...textStyleCss(TextStyles.SansRegularLargeDark),
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {user.email ?? ''}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonWhite label={TextConstants.emailChange.toLowerCase()} action={() => void change()} />
      </Box>
    </CardRegular>
  );
}

export interface AssessmentResultContentTextAndAudioProps {
  result: AssessmentResultModel;
  /**
   * Null hides the e-mail block; the rest of the card does not need a user.
   */
  user: UserModel | null;
}

/** The result's full analysis as audio and as text, a star rating, and the e-mail of a social account. */
export function AssessmentResultContentTextAndAudio({
  result,
  user: initialUser,
}: AssessmentResultContentTextAndAudioProps) {
  // The prop is just the starting value: a different user passed to a mounted card does not
  // replace this state.
  const [user, setUser] = useState(initialUser);
  // Compared with true, so an unset flag counts as "no": a user with both flags undefined sees the
  // block, while a visitor or an e-mail account does not. The null check also lets TypeScript
  // accept user as non-null where showEmail is tested below.
  const showEmail = user !== null && user.emailSignIn !== true && user.isVisitor !== true;
  return (
    <CardRaised margin={EdgeInsets.symmetric({ horizontal: 16 })}>
      <Box
        component="img"
        src={assetUrl('assets/img/assessment_description.jpg')}
        alt=""
        sx={{ display: 'block', width: '100%', height: 160, objectFit: 'cover' }}
      />
      <TopTabsShrink
        tabs={[
          { icon: 'assets/icons/ic_session_listen.png', label: TextConstants.listen },
          { icon: 'assets/icons/ic_session_read.png', label: TextConstants.read },
        ]}
        views={[<ListenPage key="listen" result={result} />, <ReadPage key="read" result={result} />]}
      />
      <RatingBar
        title={TextConstants.rateTitle}
        onChange={(rating) => {
          // Every five-star choice asks for a review; the rating itself is kept nowhere.
          if (rating === 5) void AppReview.request();
        }}
      />
      {showEmail ? <EmailBlock user={user} onChanged={setUser} /> : <Box sx={{ height: 10 }} />}
    </CardRaised>
  );
}
