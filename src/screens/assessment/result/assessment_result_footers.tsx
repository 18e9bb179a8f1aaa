/*
 * Draws the end of a first result: a picture with the score laid over it, a card whose text
 * depends on the user's gender, and a button that leads on. Two exported wrappers share one
 * component and differ in a company flag, which changes the height, some spacing, the button's
 * layout and the test id. Picture and score are placed absolutely in one box, so their sizes and
 * offsets must be changed together. The button passes the user to continueFromFirstResult, which
 * picks the next page.
 */
import { AppNav } from '@/app/common/constants/app_paths';
import Box from '@mui/material/Box';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { SignUpEnum } from '../../../app/common/enums/sign_up_enum';
import { UserGender } from '../../../app/common/enums/user_gender';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { AppColors } from '../../../app/common/styles/app_colors';
import { toCssColor } from '../../../app/common/styles/color';
import { EdgeInsets } from '../../../app/common/styles/edge_insets';
import { useScale } from '../../../app/common/styles/screen_util';
import { copyTextStyle, textStyleCss } from '../../../app/common/styles/text_style';
import { AutoSizeText } from '../../../app/common/widgets/buttons/auto_size_text';
import type { AssessmentResultModel } from '../../../models/assessments/assessment_result_model';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonPrimary } from '../../../widgets/buttons/button_primary';
import { CardRegular } from '../../../widgets/cards/card_regular';
import { scoreText } from './score_text';

/**
 * Both limits are inclusive: a screen 600 high still counts as small, and one 400 wide as narrow.
 */
const SMALL_SCREEN_HEIGHT = 600;
const NARROW_SCREEN_WIDTH = 400;
/**
 * The score's offsets depend on this size. The picture starts at 14 across and 8 down, so a score
 * box at 65, 110 lies 51 across and 102 down inside it.
 */
const PICTURE_WIDTH = 332;
const PICTURE_HEIGHT = 300;

/** A visitor is asked to sign up first; everybody else meets the assistant, in place of the result. */
export function continueFromFirstResult(user: UserModel | null): void {
  // A null user, or one whose isVisitor is unset, takes the other branch.
  if (user?.isVisitor === true) {
    // Pushed on top, so the result stays beneath the sign-up page, unlike the replace below.
    void AppNav.push('/auth/sign-up', { signUpEnum: SignUpEnum.assessment });
  } else {
    void AppNav.replace('/ruvo-intro');
  }
}

interface FooterProps {
  /**
   * The score is all that is read from the result here; a null score is drawn as 0.
   */
  result: AssessmentResultModel;
  user: UserModel | null;
}

function FirstResultFooter({ result, user, company }: FooterProps & { company: boolean }) {
  const { metrics } = useScale();
  const small = metrics.screenHeight <= SMALL_SCREEN_HEIGHT;
  // The small screen is tested first and outweighs the company flag: at 600 high both kinds get
  // 780, at 800 high a company user gets 700 and others 760. The card hangs from the bottom of
  // this box, so the height sets how far below the picture it sits, and longer text makes the card
  // grow upwards.
  const height = small ? 780 : company ? 700 : 760;
  const left = metrics.screenWidth <= NARROW_SCREEN_WIDTH ? 60 : 65;
  const top = small ? 90 : 110;
  // Any other gender, an unset one or a null user gets the male text.
  const female = user?.gender === UserGender.female;
  // Offsets and widths given as numbers are pixels, but padding numbers are multiples of the
  // theme's spacing, so exact paddings are strings such as '69px'.
  return (
    <Box data-testid={company ? 'first-result-footer-b2b' : 'first-result-footer'}>
      <Box sx={{ height: 30 }} />
      <Box sx={{ position: 'relative', height }}>
        {/* A fixed size, so the score lands in the picture's circle on every screen. */}
        <Box
          component="img"
          src={assetUrl('assets/img/assessment_progress.jpg')}
          alt=""
          sx={{ position: 'absolute', left: 14, top: 8, width: PICTURE_WIDTH, height: PICTURE_HEIGHT }}
        />
        <Box sx={{ position: 'absolute', left, top, width: 70 }}>
          <AutoSizeText
            text={scoreText(result.score ?? 0)}
            fontSize={30}
            minFontSize={14}
            style={{
              ...textStyleCss(TextStyles.SerifSubheading),
              color: toCssColor(AppColors.darkSlate),
              textAlign: 'right',
              width: '100%',
            }}
          />
        </Box>
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
          <CardRegular margin={EdgeInsets.symmetric({ horizontal: 40 })}>
            <Box sx={{ height: 30 }} />
            <Box component="h3" sx={{ ...textStyleCss(TextStyles.SerifSubheading), m: 0, pl: 3 }}>
              {TextConstants.firstAssessmentTitle2}
            </Box>
            <Box sx={{ height: 10 }} />
            <Box
              component="p"
              sx={{
                ...textStyleCss(copyTextStyle(TextStyles.SerifSubheading, { fontSize: 16 })),
                m: 0,
                pl: 3,
                pr: '69px',
              }}
            >
              {TextConstants.firstAssessmentObjective2}
            </Box>
            <Box sx={{ height: 24 }} />
            <Box component="p" sx={{ ...textStyleCss(TextStyles.SerifParagraph), m: 0, px: 3 }}>
              {female
                ? TextConstants.firstAssessmentDescriptionGeneralFemale
                : TextConstants.firstAssessmentDescriptionGeneralMale}
            </Box>
            <Box sx={{ height: company ? 40 : 20 }} />
            <Box
              sx={
                company
                  ? { px: '20px', display: 'flex', flexDirection: 'column' }
                  : { display: 'flex', justifyContent: 'center' }
              }
            >
              <ButtonPrimary label={TextConstants.continueTxt} action={() => continueFromFirstResult(user)} />
            </Box>
            <Box sx={{ height: 20 }} />
          </CardRegular>
        </Box>
      </Box>
    </Box>
  );
}

/** The footer of a company user's first result. */
export function AssessmentResultFooterB2b(props: FooterProps) {
  // The flag stands after the spread, so the props cannot override it. The user is not checked
  // here: the caller chooses the wrapper.
  return <FirstResultFooter {...props} company />;
}

/** The footer of every other user's first result. */
export function AssessmentResultFooterContrastPremium(props: FooterProps) {
  return <FirstResultFooter {...props} company={false} />;
}
