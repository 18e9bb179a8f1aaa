/*
 * Shows a user's log-in methods as cards and lets them link, unlink or change them. The bloc's
 * states reach the page through useLogInScreenState; logInCards then picks the cards and their
 * order for the loaded user, and Card sends each kind to its component. Clicks travel back through
 * one CardActions object, apart from the e-mail and password changes, which open their pages
 * directly. After a link, an unlink or a visit to the create page the user is loaded again, and
 * the cards follow from that new user.
 */
import Box from '@mui/material/Box';
import { assetUrl } from '../../../app/common/constants/assets';
import { TextConstants } from '../../../app/common/constants/text_constants';
import { UserGender } from '../../../app/common/enums/user_gender';
import type { UserModel } from '../../../app/common/models/account/user_model';
import { textStyleCss } from '../../../app/common/styles/text_style';
import { useBloc } from '../../../common/stateful';
import { TextStyles } from '../../../styles/text_styles';
import { ButtonWhite } from '../../../widgets/buttons/button_white';
import { CardForm } from '../../../widgets/cards/card_regular';
import { Loading } from '../../../widgets/loading';
import { HeadingScaffold } from '../../../widgets/scaffolds/heading_scaffold';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { SignInButton } from '../widgets/sign_in_button';
import { canDisconnect, linkedMethods, logInCards, type LogInCard } from './log_in_methods';
import { LoadFailed, useLogInScreenState, UserIdLine } from './log_in_screen_state';
import { SettingsLogInBloc, SettingsLogInBlocLoaded, SettingsLogInBlocLoading } from './settings_log_in_bloc';
import { AppNav } from '../../../app/common/constants/app_paths';

export interface SettingsLogInScreenProps {
  /** Tests give their own bloc. */
  createBloc?: () => SettingsLogInBloc;
}

const GOOGLE_ICON = 'assets/icons/ic_auth_google.png';
const APPLE_ICON = 'assets/icons/ic_auth_apple.png';
const EMAIL_ICON = 'assets/icons/ic_auth_email.png';

function Description({ text }: { text: string }) {
  return (
    <Box component="p" sx={{ ...textStyleCss(TextStyles.SansRegular), textAlign: 'center', m: 0, py: 2 }}>
      {text}
    </Box>
  );
}

/** The linked account's icon and address on one line, cut with an ellipsis. */
function AccountLine({ icon, text }: { icon: string; text: string | null }) {
  // Flex items do not shrink below their content by default, so minWidth 0 is needed on both the
  // line and the text for a long address to be cut. A null address leaves the icon with empty
  // text.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, minWidth: 0, flex: 1, py: 1 }}>
      <img src={assetUrl(icon)} alt="" width={24} height={24} style={{ flex: 'none' }} />
      <Box
        component="span"
        sx={{
          ...textStyleCss(TextStyles.SansRegular),
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text ?? ''}
      </Box>
    </Box>
  );
}

/** A card that screen readers announce by its first text. */
function LabelledCard({ label, children }: { label: string; children: React.ReactNode }) {
  // The label must be the text the card shows first; the page's tests also identify cards by it.
  return (
    <Box role="group" aria-label={label}>
      <CardForm>{children}</CardForm>
    </Box>
  );
}

function Row({ children }: { children: React.ReactNode }) {
  // Wrapping lets buttons that do not fit side by side move to the next line.
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: 1 }}>{children}</Box>;
}

/**
 * The cards get plain callbacks and know nothing of the bloc; promises and reloads are dealt with
 * where the object is built.
 */
interface CardActions {
  googleConnect: () => void;
  appleConnect: () => void;
  googleDisconnect: () => void;
  appleDisconnect: () => void;
  createEmailPassword: () => void;
}

/**
 * One component for both providers, with two forms: not linked gives a description and a sign-in
 * button, linked gives a heading, the address and perhaps a disconnect button.
 */
function SocialCard({
  user,
  method,
  actions,
}: {
  user: UserModel;
  method: 'google' | 'apple';
  actions: CardActions;
}) {
  const google = method === 'google';
  // Headings differ by gender; unknown or absent gender takes the male form.
  const female = user.gender === UserGender.female;
  // The method name is also the key in the result of linkedMethods, so the two sets of names must
  // stay the same.
  const linked = linkedMethods(user)[method];
  if (!linked) {
    const description = google ? TextConstants.google0Description : TextConstants.apple0Description;
    return (
      <LabelledCard label={description}>
        <Description text={description} />
        <SignInButton
          icon={google ? GOOGLE_ICON : APPLE_ICON}
          label={google ? TextConstants.logInWithGoogle : TextConstants.logInWithApple}
          action={google ? actions.googleConnect : actions.appleConnect}
        />
      </LabelledCard>
    );
  }
  const heading = google
    ? female
      ? TextConstants.googleTitleFemale
      : TextConstants.googleTitleMale
    : female
      ? TextConstants.appleTitleFemale
      : TextConstants.appleTitleMale;
  // Being linked is not enough for the disconnect button, as canDisconnect also looks at the
  // user's other methods: with Google alone there is none, with e-mail and Google the Google card
  // has one.
  return (
    <LabelledCard label={heading}>
      <SubheadingDescription
        subheading={heading}
        description={google ? TextConstants.google1Description : TextConstants.apple1Description}
      />
      <Row>
        <AccountLine
          icon={google ? GOOGLE_ICON : APPLE_ICON}
          text={google ? user.googleSignInEmail : user.appleSignInEmail}
        />
        {canDisconnect(user, method) && (
          <ButtonWhite
            label={TextConstants.disconnect}
            action={google ? actions.googleDisconnect : actions.appleDisconnect}
          />
        )}
      </Row>
    </LabelledCard>
  );
}

/**
 * Without an e-mail log-in the card offers to create one through the action that reloads on
 * return. With one it shows the address and two change buttons, and no way to disconnect it.
 */
function EmailCard({ user, actions }: { user: UserModel; actions: CardActions }) {
  if (!linkedMethods(user).email) {
    return (
      <LabelledCard label={TextConstants.email0Description}>
        <Description text={TextConstants.email0Description} />
        <SignInButton
          icon={EMAIL_ICON}
          label={TextConstants.registerEmailPassword}
          action={actions.createEmailPassword}
        />
      </LabelledCard>
    );
  }
  // These two pages are opened without a reload on return, so the address shown stays as loaded
  // until the next refresh.
  return (
    <LabelledCard label={TextConstants.youHaveEmailPassword}>
      <SubheadingDescription
        subheading={TextConstants.youHaveEmailPassword}
        description={TextConstants.emailDescription}
      />
      <Row>
        <AccountLine icon={EMAIL_ICON} text={user.email} />
      </Row>
      <Row>
        <ButtonWhite
          label={TextConstants.emailChange.toLocaleLowerCase()}
          action={() => void AppNav.push('/settings/email')}
        />
        <ButtonWhite
          label={TextConstants.changePassword.toLocaleLowerCase()}
          action={() => void AppNav.push('/settings/password')}
        />
      </Row>
    </LabelledCard>
  );
}

function ConnectCard({ user, actions }: { user: UserModel; actions: CardActions }) {
  // Only an isVisitor of exactly true selects the visitor's text; null counts as registered.
  const description =
    user.isVisitor === true ? TextConstants.appleGoogle1Description : TextConstants.appleGoogle0Description;
  // Offers both providers in one card, for a visitor or a user with e-mail only, in place of two
  // separate unlinked cards.
  return (
    <LabelledCard label={description}>
      <Description text={description} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <SignInButton
          icon={GOOGLE_ICON}
          label={TextConstants.logInWithGoogle}
          action={actions.googleConnect}
        />
        <SignInButton icon={APPLE_ICON} label={TextConstants.logInWithApple} action={actions.appleConnect} />
      </Box>
    </LabelledCard>
  );
}

/**
 * There is no default case: a new LogInCard value needs its own case, or the function returns
 * undefined for it. In the shared case kind is narrowed to the two providers and can be passed on
 * as method.
 */
function Card({ kind, user, actions }: { kind: LogInCard; user: UserModel; actions: CardActions }) {
  switch (kind) {
    case 'google':
    case 'apple':
      return <SocialCard user={user} method={kind} actions={actions} />;
    case 'email':
      return <EmailCard user={user} actions={actions} />;
    case 'connect':
      return <ConnectCard user={user} actions={actions} />;
  }
}

/** The log-in methods of a registered user, linked ones first. */
export function SettingsLogInScreen({ createBloc }: SettingsLogInScreenProps) {
  const bloc = useBloc(() => (createBloc ?? (() => new SettingsLogInBloc()))());
  // No error state is given, since this bloc has none; a failed action arrives as ABlocFailure.
  const { loading, user } = useLogInScreenState(bloc, {
    loading: SettingsLogInBlocLoading,
    loaded: SettingsLogInBlocLoaded,
  });

  const actions: CardActions = {
    googleConnect: () => void bloc.googleConnect(),
    appleConnect: () => void bloc.appleConnect(),
    googleDisconnect: () => void bloc.googleDisconnect(),
    appleDisconnect: () => void bloc.appleDisconnect(),
    createEmailPassword: () => {
      // Reloads however the page was closed, so a newly created e-mail log-in appears as linked;
      // if nothing was created, the same cards are drawn again.
      void AppNav.push('/settings/create-email-password').then(() => bloc.refresh());
    },
  };

  // The loader comes first, since no user exists yet during the first load. LoadFailed needs both
  // an ended load and no user, so a failed link or unlink returns to the last cards.
  let body;
  if (loading) body = <Loading />;
  else if (!user) body = <LoadFailed onRetry={() => void bloc.refresh()} />;
  else {
    // The kind serves as the React key, so logInCards must not list a kind twice. E-mail with
    // Apple, for example, gives apple, email, google.
    body = (
      <Box>
        {logInCards(user).map((kind) => (
          <Card key={kind} kind={kind} user={user} actions={actions} />
        ))}
        <UserIdLine user={user} />
      </Box>
    );
  }
  return <HeadingScaffold heading={TextConstants.settingsLogIn} body={body} />;
}
