// Test build only: every element of both kits on one page, in the language of ?lang=.
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { TextConstants } from '../../src/app/common/constants/text_constants';
import { loadTextTable } from '../../src/app/common/constants/text_loader';
import { translate } from '../../src/app/common/constants/text_table';
import { AppColors } from '../../src/app/common/styles/app_colors';
import { EdgeInsets } from '../../src/app/common/styles/edge_insets';
import { ScreenUtilProvider } from '../../src/app/common/styles/screen_util';
import { HeadingAppBar } from '../../src/app/common/widgets/app_bars/heading_app_bar';
import { HeadingAppBarCustom } from '../../src/app/common/widgets/app_bars/heading_app_bar_custom';
import { ButtonAuth } from '../../src/app/common/widgets/buttons/button_auth';
import { ButtonBorder } from '../../src/app/common/widgets/buttons/button_border';
import { ButtonDanger } from '../../src/app/common/widgets/buttons/button_danger';
import { ButtonIcon } from '../../src/app/common/widgets/buttons/button_icon';
import { ButtonIconSmall } from '../../src/app/common/widgets/buttons/button_icon_small';
import { ButtonPrimary, ButtonWidget } from '../../src/app/common/widgets/buttons/button_primary';
import { ButtonShareImage } from '../../src/app/common/widgets/buttons/button_share_image';
import { ButtonWhite, ButtonWhiteSoft } from '../../src/app/common/widgets/buttons/button_white';
import { CardDisabled } from '../../src/app/common/widgets/cards/card_disabled';
import { CardForm, CardRaised, CardRegular } from '../../src/app/common/widgets/cards/card_regular';
import { CustomRadio } from '../../src/app/common/widgets/custom_radio';
import { DialogAlert } from '../../src/app/common/widgets/dialog_alert';
import { OverlayLayer } from '../../src/platform/overlay_layer';
import { DividerLine } from '../../src/app/common/widgets/divider_line';
import { HeadingThin } from '../../src/app/common/widgets/heading_thin';
import { ImageWithLoader } from '../../src/app/common/widgets/image_with_loader';
import { ExpandableTextInput } from '../../src/app/common/widgets/inputs/expandable_text_input';
import { PasswordInput } from '../../src/app/common/widgets/inputs/password_input';
import { TextEditingController } from '../../src/app/common/widgets/inputs/text_editing_controller';
import { TextInput } from '../../src/app/common/widgets/inputs/text_input';
import { LinearPercentIndicator } from '../../src/app/common/widgets/linear_percent_indicator';
import { Loading } from '../../src/app/common/widgets/loading';
import { PageViewIndicator } from '../../src/app/common/widgets/page_view_indicator';
import { RatingBar } from '../../src/app/common/widgets/rating_bar';
import { ReLoad } from '../../src/app/common/widgets/re_load';
import { HeadingButtonsScaffold } from '../../src/app/common/widgets/scaffolds/heading_buttons_scaffold';
import { HeadingCustomScaffold } from '../../src/app/common/widgets/scaffolds/heading_custom_scaffold';
import { HeadingScaffold } from '../../src/app/common/widgets/scaffolds/heading_scaffold';
import { PaginatedScaffold } from '../../src/app/common/widgets/scaffolds/paginated_scaffold';
import { SmallLoading } from '../../src/app/common/widgets/small_loading';
import { createFakePlatform } from '../../src/platform/fake';
import { FakeLauncher } from '../../src/platform/launcher/fake_launcher';
import { setPlatform, type Platform } from '../../src/platform/platform';
import { Nav, type AppNavigator } from '../../src/platform/router/navigator';
import { Locale } from '../../src/services/locale';
import { themeData } from '../../src/styles/theme';
import { PaginatedAppBar as OlderPaginatedAppBar } from '../../src/widgets/app_bars/paginated_app_bar';
import { AppReview } from '../../src/widgets/app_review';
import { ButtonDanger as OlderButtonDanger } from '../../src/widgets/buttons/button_danger';
import { ButtonGreen } from '../../src/widgets/buttons/button_green';
import { ButtonIconBlue, ButtonIconGreen, ButtonIconWhite } from '../../src/widgets/buttons/button_icon';
import { ButtonIconSmall as OlderButtonIconSmall } from '../../src/widgets/buttons/button_icon_small';
import { ButtonPrimary as OlderButtonPrimary } from '../../src/widgets/buttons/button_primary';
import { ButtonShare } from '../../src/widgets/buttons/button_share';
import {
  ButtonWhite as OlderButtonWhite,
  ButtonWhiteSoft as OlderButtonWhiteSoft,
} from '../../src/widgets/buttons/button_white';
import {
  CardForm as OlderCardForm,
  CardRaised as OlderCardRaised,
  CardRegular as OlderCardRegular,
} from '../../src/widgets/cards/card_regular';
import { CustomCheckbox } from '../../src/widgets/custom_checkbox';
import { CustomRadio as OlderCustomRadio } from '../../src/widgets/custom_radio';
import { DialogAlert as OlderDialogAlert } from '../../src/widgets/dialog_alert';
import { DividerLine as OlderDividerLine } from '../../src/widgets/divider_line';
import { HeadingThin as OlderHeadingThin } from '../../src/widgets/heading_thin';
import { ImageLoader } from '../../src/widgets/image_loader';
import { PasswordInput as OlderPasswordInput } from '../../src/widgets/inputs/password_input';
import { TextInput as OlderTextInput } from '../../src/widgets/inputs/text_input';
import { LinearPercentIndicator as OlderLinearPercentIndicator } from '../../src/widgets/linear_percent_indicator';
import { Loading as OlderLoading } from '../../src/widgets/loading';
import { PageViewIndicator as OlderPageViewIndicator } from '../../src/widgets/page_view_indicator';
import { RatingBar as OlderRatingBar } from '../../src/widgets/rating_bar';
import { HeadingButtonsScaffold as OlderHeadingButtonsScaffold } from '../../src/widgets/scaffolds/heading_buttons_scaffold';
import { HeadingScaffold as OlderHeadingScaffold } from '../../src/widgets/scaffolds/heading_scaffold';
import { PaginatedScaffold as OlderPaginatedScaffold } from '../../src/widgets/scaffolds/paginated_scaffold';
import { SmallLoading as OlderSmallLoading } from '../../src/widgets/small_loading';
import { SubheadingDescription } from '../../src/widgets/subheading_description';
import { TopTabs } from '../../src/widgets/top_tabs';
import { TopTabsShrink } from '../../src/widgets/top_tabs_shrink';

/**
 * The file has imports, so it is a module, and a global type can only be extended from inside this
 * block. It emits no code: the property itself appears when the shared state object is assigned to
 * the window further down.
 */
declare global {
  interface Window {
    /**
     * Optional because nothing is there until this module has run, so a reader has to allow for
     * undefined. The launcher is the same instance the platform is given, so what the elements do
     * with it can be inspected from outside the page.
     */
    __gallery?: { launcher: FakeLauncher; pops: number; ready: boolean };
  }
}

/**
 * The list drives both the query check and the language links. Each name must be two letters, one
 * separator and a region, because the start code at the end cuts it at fixed positions: a new
 * 'es_MX' would give 'es' and 'MX'.
 */
const languages = ['en_US', 'pt_BR'] as const;
/**
 * Gives null when the address has no lang parameter; null equals none of the names, so the next
 * line falls back.
 */
const requested = new URLSearchParams(location.search).get('lang');
/**
 * The match is exact and case-sensitive: 'pt_BR' selects Portuguese, while 'pt', 'pt-BR' or a
 * missing value gives 'en_US'. Taking the name from the list rather than from the query keeps the
 * type to the two known names.
 */
const lang = languages.find((name) => name === requested) ?? 'en_US';
// The HTML lang attribute wants a hyphenated tag, so 'pt_BR' becomes 'pt-BR'. A string pattern
// replaces only the first underscore, which is enough as each name has one.
document.documentElement.lang = lang.replace('_', '-');

// Fakes in place of the device facilities and the router.
const fake = createFakePlatform();
/**
 * Built by hand instead of left to the fake platform, so that this one instance can go both into
 * the platform and onto the window.
 */
const launcher = new FakeLauncher(fake.logger);
// The launcher must come after the spread, since the later property wins; the other way round, a
// launcher in the fake would replace this one. This runs before the first render, so elements find
// the platform in place when they draw.
setPlatform({ ...fake, launcher } as Platform);
const state = { launcher, pops: 0, ready: false };
window.__gallery = state;
// Only pop and path are provided, and the cast through unknown is what lets so small an object
// pass as a navigator. An element added to the gallery that uses another navigator member needs
// that member added here.
Nav.set({
  pop: () => {
    // Going back is counted, not carried out, so the gallery stays on screen: two back taps
    // handled through this navigator leave pops at 2.
    state.pops += 1;
  },
  path: '/gallery',
} as unknown as AppNavigator);

// Network pictures are web addresses: the gallery's own server serves them.
const sample = new URL('assets/img/card_image_default.svg', location.href).href;
/**
 * Resolving against the page address gives an absolute address next to the page and drops the
 * ?lang= query. The file must stay absent, because the two broken-picture samples depend on this
 * request failing.
 */
const brokenImage = new URL('assets/img/does_not_exist.png', location.href).href;

/**
 * The id serves twice: as the test id of the section and, with '-title' added, as the id of the
 * heading that names it. 'cards' gives 'cards-title', which aria-labelledby points to. Ids must
 * therefore be unique on the page, or a section could take its name from another heading.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <Box
      component="section"
      aria-labelledby={`${id}-title`}
      data-testid={id}
      sx={{ borderBottom: '8px solid #eef3f7', paddingBottom: '16px' }}
    >
      <Box
        component="h2"
        id={`${id}-title`}
        sx={{ font: '500 12px Roboto, sans-serif', color: '#3e5061', margin: 0, padding: '12px 16px 8px' }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/**
 * Lays small elements side by side and lets them wrap, so a long translated label moves an element
 * to the next line rather than widening the page.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', alignItems: 'center', padding: '4px 16px' }}>
      {children}
    </Box>
  );
}

/**
 * Gives a page-sized element a bounded space inside the long gallery: it gets a fixed height, and
 * what does not fit is clipped. A plain number above 1 means pixels in sx, so the default is
 * 220px, whereas a number from 0 to 1 would be read as a share of the parent.
 */
function Frame({ children, height = 220 }: { children: ReactNode; height?: number }) {
  return (
    <Box sx={{ height, margin: '0 16px 12px', border: '1px solid #dee4ea', overflow: 'hidden' }}>
      {children}
    </Box>
  );
}

/**
 * The same label is repeated on variants of one button, so the plain, loading and disabled looks
 * can be compared without differing text. Variants with isDarkMode sit on a dark box, as they
 * would be judged wrongly on the light page.
 */
function Buttons() {
  // One empty action for the buttons that need a handler, so tapping them changes nothing in the
  // gallery. The two share buttons take no action; they are given the content to share instead.
  const noop = () => {};
  return (
    <>
      <Section id="buttons-newer" title="Buttons (newer)">
        <Row>
          <ButtonPrimary action={noop} label={TextConstants.save} />
          <ButtonPrimary action={noop} label={TextConstants.save} isLoading />
          <ButtonPrimary action={noop} label={TextConstants.save} disabled />
          <ButtonWhite action={noop} label={TextConstants.cancel} />
          <ButtonWhiteSoft action={noop} label={TextConstants.cancel} />
          <ButtonDanger action={noop} label={TextConstants.cancel} />
          <ButtonBorder action={noop} label={TextConstants.retry} />
        </Row>
        <Row>
          <ButtonWidget action={noop}>
            <span>{TextConstants.settings}</span>
          </ButtonWidget>
          <ButtonIconSmall icon={<FavoriteIcon />} action={noop} label={TextConstants.toolsFavorites} />
          <ButtonShareImage
            imageBytes={new Uint8Array([1, 2, 3])}
            mediaType="image/png"
            label={TextConstants.shareButton}
          />
        </Row>
        <ButtonIcon
          disabled={false}
          icon={<FavoriteIcon />}
          action={noop}
          label={TextConstants.toolsFavorites}
        />
        <ButtonAuth image="assets/icons/ic_auth_google.png" label={TextConstants.email} action={noop} />
      </Section>
      <Section id="buttons-older" title="Buttons (older)">
        <Row>
          <OlderButtonPrimary action={noop} label={TextConstants.save} />
          <OlderButtonWhite action={noop} label={TextConstants.cancel} />
          <OlderButtonWhiteSoft action={noop} label={TextConstants.cancel} />
          <OlderButtonDanger action={noop} label={TextConstants.cancel} />
          <ButtonGreen action={noop} label={TextConstants.understood} />
          <OlderButtonIconSmall icon={<FavoriteIcon />} action={noop} label={TextConstants.history} />
          <ButtonShare text={TextConstants.settings} label={TextConstants.shareButton} />
        </Row>
        <Box sx={{ backgroundColor: '#1f242c', padding: '8px 0' }}>
          <Row>
            <OlderButtonWhite action={noop} label={TextConstants.cancel} isDarkMode />
            <OlderButtonIconSmall
              icon={<FavoriteIcon />}
              action={noop}
              label={TextConstants.history}
              isDarkMode
            />
          </Row>
        </Box>
        <ButtonIconGreen icon={<FavoriteIcon />} action={noop} label={TextConstants.toolsFavorites} />
        <ButtonIconBlue icon={<FavoriteIcon />} action={noop} label={TextConstants.toolsFavorites} />
        <ButtonIconWhite icon={<FavoriteIcon />} action={noop} label={TextConstants.toolsFavorites} />
      </Section>
    </>
  );
}

/**
 * Shows the cards of both kits with short texts, and the newer regular card twice so the selected
 * look stands beside the plain one. The empty 12px boxes only keep neighbouring cards apart.
 */
function Cards() {
  return (
    <Section id="cards" title="Cards">
      <CardRegular padding={EdgeInsets.all(16)}>
        <span>{TextConstants.history}</span>
      </CardRegular>
      <Box sx={{ height: 12 }} />
      <CardRegular isSelected padding={EdgeInsets.all(16)}>
        <span>{TextConstants.settings}</span>
      </CardRegular>
      <CardForm>
        <span>{TextConstants.email}</span>
      </CardForm>
      <Box sx={{ height: 12 }} />
      <CardRaised padding={EdgeInsets.all(16)}>
        <span>{TextConstants.assessment}</span>
      </CardRaised>
      <CardDisabled margin={EdgeInsets.symmetric({ horizontal: 24, vertical: 12 })}>
        <span>{TextConstants.notYet}</span>
      </CardDisabled>
      <OlderCardRegular padding={EdgeInsets.all(16)}>
        <span>{TextConstants.emotionalDiary}</span>
      </OlderCardRegular>
      <OlderCardForm>
        <span>{TextConstants.read}</span>
      </OlderCardForm>
      <Box sx={{ height: 12 }} />
      <OlderCardRaised padding={EdgeInsets.all(16)}>
        <span>{TextConstants.listen}</span>
      </OlderCardRaised>
    </Section>
  );
}

/**
 * Each field owns one controller by index, so typing in one does not show up in another. The third
 * field's validator returns an error text whatever is typed, which makes the error look reachable,
 * and the fifth is switched off to show the disabled look.
 */
function Fields() {
  // The initializer function runs once per mount, so the controllers survive re-renders; creating
  // them in the body would replace them, and the text they hold, on each render. Array.from calls
  // its factory per slot, giving six separate objects. The highest index used below is 5: a
  // seventh field needs length 7, as the '!' hides a missing entry from the compiler.
  const [controllers] = useState(() => Array.from({ length: 6 }, () => new TextEditingController()));
  return (
    <Section id="fields" title="Fields">
      <Box sx={{ padding: '0 16px' }}>
        <TextInput
          controller={controllers[0]!}
          label={TextConstants.email}
          helperText={TextConstants.emailChange}
        />
        <PasswordInput controller={controllers[1]!} label={TextConstants.password} />
        <TextInput
          controller={controllers[2]!}
          label={TextConstants.settings}
          validator={() => TextConstants.genericError}
        />
        <ExpandableTextInput controller={controllers[3]!} hintText={TextConstants.history} />
        <OlderTextInput controller={controllers[4]!} label={TextConstants.email} enabled={false} />
        <OlderPasswordInput controller={controllers[5]!} label={TextConstants.password} />
      </Box>
    </Section>
  );
}

function Dialogs() {
  // A builder and not a ready list, because the close function is only supplied when a dialog asks
  // for its buttons. Both kits' dialogs use it, and the buttons close with different results, 'no'
  // and 'yes'. The keys are needed because the elements are handed over as an array.
  const buttons = (close: (result?: string) => void) => [
    <ButtonWhite key="no" action={() => close('no')} label={TextConstants.cancel} />,
    <ButtonWhite key="yes" action={() => close('yes')} label={TextConstants.understood} />,
  ];
  // Plain HTML buttons open the dialogs, so the openers do not depend on the kits being shown. The
  // newer dialog is given a title and the older one is not. What the calls return is not used
  // here.
  return (
    <Section id="dialogs" title="Dialogs">
      <Row>
        <button
          data-testid="open-dialog-newer"
          onClick={() =>
            DialogAlert.show(buttons, TextConstants.genericError, { title: TextConstants.settings })
          }
        >
          DialogAlert
        </button>
        <button
          data-testid="open-dialog-older"
          onClick={() => OlderDialogAlert.show(buttons, TextConstants.genericError)}
        >
          DialogAlert (older)
        </button>
        <button data-testid="open-app-review" onClick={() => AppReview.request()}>
          AppReview
        </button>
      </Row>
    </Section>
  );
}

/**
 * The two large loaders sit in boxes of fixed height, so each has a definite space to fill and
 * cannot push into its neighbour. The retry element gets an empty action, as there is nothing here
 * to load again.
 */
function Loaders() {
  return (
    <Section id="loaders" title="Loaders">
      <Box sx={{ height: 120 }}>
        <Loading />
      </Box>
      <Box sx={{ height: 100 }}>
        <OlderLoading backgroundColor={AppColors.disabledCard} />
      </Box>
      <Row>
        <SmallLoading color={AppColors.blue} />
        <OlderSmallLoading size={16} color={AppColors.lightSlate} />
        <OlderSmallLoading size={24} color={AppColors.disabledBackground} />
      </Row>
      <ReLoad action={() => {}} />
    </Section>
  );
}

/**
 * The radios and the checkbox keep no state of record themselves: they report a choice, the state
 * here changes, and the new render passes the selection back down.
 */
function Selectors() {
  // One number is shared by the radios of both kits, so exactly one is selected at a time. The
  // newer ones hold 0 to 2 and the older one 3: choosing the older one sets 3 and clears the
  // others. Labels count from one, so value 2 is labelled with ratingBar(3).
  const [choice, setChoice] = useState(0);
  // Starts ticked so the check mark and its colours are visible at once. The setter is passed
  // straight to the checkbox, which must therefore call it with the new value.
  const [ticked, setTicked] = useState(true);
  return (
    <Section id="selectors" title="Selectors">
      <Row>
        <Box role="radiogroup" aria-label={TextConstants.settings} sx={{ display: 'flex' }}>
          {[0, 1, 2].map((value) => (
            <CustomRadio
              key={value}
              value={value}
              selected={choice === value}
              action={() => setChoice(value)}
              width={44}
              height={44}
              label={TextConstants.ratingBar(value + 1)}
            />
          ))}
          <OlderCustomRadio
            value={3}
            selected={choice === 3}
            action={() => setChoice(3)}
            label={TextConstants.ratingBar(4)}
          />
        </Box>
        <CustomCheckbox
          value={ticked}
          onChange={setTicked}
          activeColor={AppColors.softGreen}
          checkColor={AppColors.white}
          label={TextConstants.understood}
        />
      </Row>
    </Section>
  );
}

/**
 * The older heading appears twice with the same text, the second time in its dark mode on a dark
 * box, so only the mode differs. The second subheading leaves out the description to show the
 * layout without one.
 */
function Headings() {
  return (
    <Section id="headings" title="Headings">
      <HeadingThin text={TextConstants.history} margin={EdgeInsets.symmetric({ horizontal: 24 })} />
      <OlderHeadingThin text={TextConstants.settings} />
      <Box sx={{ backgroundColor: '#1f242c' }}>
        <OlderHeadingThin text={TextConstants.settings} useDarkMode />
      </Box>
      <Box sx={{ padding: '0 24px' }}>
        <SubheadingDescription
          subheading={TextConstants.emotionalDiary}
          description={TextConstants.emailConfirmationDescription}
        />
        <SubheadingDescription subheading={TextConstants.assessment} />
      </Box>
      <DividerLine color={AppColors.divider} />
      <OlderDividerLine color={AppColors.darkSurface} />
    </Section>
  );
}

function Scaffolds() {
  // A plain function that returns an element, not a component, so it can be called inline for each
  // body prop. The dark flag changes only the text colour, keeping the text readable inside a dark
  // scaffold.
  const body = (text: string, dark = false) => (
    <Box sx={{ padding: '16px', font: '14px Roboto, sans-serif', color: dark ? '#babcbe' : '#3e5061' }}>
      {text}
    </Box>
  );
  // Whole-page elements are each put in a frame so they cannot take over the gallery; the last app
  // bar stands free at its own height. Each position given is below its count. The older buttons
  // scaffold has a right label but no right handler, which shows that state.
  return (
    <Section id="scaffolds" title="Scaffolds and app bars">
      <Frame>
        <HeadingScaffold
          heading={TextConstants.settings}
          body={body(TextConstants.emailConfirmationDescription)}
          action={<FavoriteIcon aria-hidden sx={{ color: '#92a5b8' }} />}
        />
      </Frame>
      <Frame>
        <HeadingScaffold
          heading={TextConstants.emotionalDiary}
          dark
          body={body(TextConstants.history, true)}
        />
      </Frame>
      <Frame height={120}>
        <HeadingAppBar heading={TextConstants.emailConfirmationDescription} />
      </Frame>
      <Frame>
        <HeadingCustomScaffold
          heading={TextConstants.history}
          image="assets/icons/ic_back_gray.png"
          imageLabel={TextConstants.settings}
          onImageTap={() => {}}
          arrows
          body={body(TextConstants.read)}
        />
      </Frame>
      <Frame>
        <HeadingButtonsScaffold
          heading={TextConstants.email}
          leftLabel={TextConstants.cancel}
          onLeft={() => {}}
          rightLabel={TextConstants.save}
          onRight={() => {}}
          body={body(TextConstants.emailChange)}
        />
      </Frame>
      <Frame>
        <PaginatedScaffold position={1} count={4} body={body(TextConstants.listen)} />
      </Frame>
      <Frame>
        <OlderHeadingScaffold heading={TextConstants.settings} body={body(TextConstants.history)} />
      </Frame>
      <Frame>
        <OlderHeadingButtonsScaffold
          heading={TextConstants.password}
          leftLabel={TextConstants.cancel}
          onLeft={() => {}}
          rightLabel={TextConstants.save}
          body={body(TextConstants.emailChange)}
        />
      </Frame>
      <Frame>
        <OlderPaginatedScaffold position={0} count={3} body={body(TextConstants.read)} />
      </Frame>
      <Frame height={80}>
        <OlderPaginatedAppBar
          position={2}
          count={5}
          dark
          actions={<FavoriteIcon aria-hidden sx={{ color: '#fff', margin: '16px' }} />}
        />
      </Frame>
      <HeadingAppBarCustom
        heading={TextConstants.settings}
        image="assets/icons/ic_back_gray.png"
        imageLabel={TextConstants.settings}
        onImageTap={() => {}}
      />
    </Section>
  );
}

function Ratings() {
  // Pages keep the rating and hand it back: the bar shows the page's value whenever it renders.
  const [newer, setNewer] = useState<number | undefined>(undefined);
  // Starts at 3 while the newer bar starts undefined, so the page opens with one bar already rated
  // and one without a rating.
  const [older, setOlder] = useState(3);
  // The last-rating box follows the newer bar only: choosing 4 there stores 4, re-renders the bar
  // with 4 and prints 4. Before any choice it prints 0, and changes to the older bar never reach
  // it.
  return (
    <Section id="ratings" title="Ratings">
      <RatingBar title={TextConstants.history} initialRating={newer} onChange={setNewer} />
      <OlderRatingBar title={TextConstants.assessment} initialRating={older} onChange={setOlder} />
      <Box data-testid="last-rating" sx={{ padding: '0 16px', font: '12px Roboto, sans-serif' }}>
        {newer ?? 0}
      </Box>
    </Section>
  );
}

function Tabs() {
  // Repeats one text as the given number of paragraphs, so the views differ in height and a switch
  // between tabs is easy to see. Index keys are fine because the list never changes order.
  const view = (text: string, lines: number) => (
    <Box sx={{ padding: '16px', font: '14px Roboto, sans-serif', color: '#3e5061' }}>
      {Array.from({ length: lines }, (_, i) => (
        <p key={i}>{text}</p>
      ))}
    </Box>
  );
  // Headers and views are matched by position, so both lists must keep the same length and order:
  // three and three here, two and two below. The first set is held in a 200px frame, while the
  // shrinking one is unframed and free to take its own height.
  return (
    <Section id="tabs" title="Tabs">
      <Frame height={200}>
        <TopTabs
          headers={[translateTab('tabBarToday'), translateTab('tabBarDiary'), translateTab('tabAnalysis')]}
          views={[
            view(TextConstants.history, 2),
            view(TextConstants.emotionalDiary, 3),
            view(TextConstants.assessment, 1),
          ]}
          onChange={() => {}}
        />
      </Frame>
      <TopTabsShrink
        tabs={[
          { icon: 'assets/icons/ic_star.png', label: TextConstants.read },
          { icon: 'assets/icons/ic_star_active.png', label: TextConstants.listen },
        ]}
        views={[view(TextConstants.emailConfirmationDescription, 1), view(TextConstants.history, 4)]}
      />
    </Section>
  );
}

/**
 * Bar progress is written as a fraction, so 0.91 stands for 91 percent, and 0 shows the empty bar.
 * The older page indicator also gets 2.5, a place between two pages such as a half-finished swipe,
 * and its light variant is drawn on a dark box.
 */
function Progress() {
  return (
    <Section id="progress" title="Progress">
      <Box sx={{ display: 'grid', gap: '20px', padding: '12px 0' }}>
        <LinearPercentIndicator percent={0.5} animate label={TextConstants.assessment} />
        <LinearPercentIndicator percent={0.91} label={TextConstants.assessment} />
        <OlderLinearPercentIndicator
          percent={0.3}
          progressColor={AppColors.softGreen}
          label={TextConstants.history}
        />
        <OlderLinearPercentIndicator percent={0} progressColor={AppColors.blue} />
      </Box>
      <Box sx={{ height: 40 }}>
        <PageViewIndicator position={1} count={5} />
      </Box>
      <Box sx={{ height: 40 }}>
        <OlderPageViewIndicator position={2.5} count={4} />
      </Box>
      <Box sx={{ height: 40, backgroundColor: '#171e25' }}>
        <OlderPageViewIndicator position={0} count={3} lightOnDark />
      </Box>
    </Section>
  );
}

/**
 * Both picture loaders get one address that works and one that fails. The wrappers carry the test
 * ids, so a result can be found even if the loader draws nothing, and the minimum height and
 * dashed outline keep the first failed one visible. The ImageLoader variants are function calls
 * that return content, not components.
 */
function Images() {
  return (
    <Section id="images" title="Images">
      <Box sx={{ padding: '0 16px', display: 'grid', gap: '8px' }}>
        <Box data-testid="image-with-loader-ok">
          <ImageWithLoader address={sample} alt={TextConstants.history} />
        </Box>
        <Box data-testid="image-with-loader-broken" sx={{ minHeight: 24, outline: '1px dashed #dee4ea' }}>
          <ImageWithLoader address={brokenImage} />
        </Box>
        <Box data-testid="image-loader-ok">
          {ImageLoader.fromNetwork(sample, { imageHeight: 64, alt: TextConstants.read })}
        </Box>
        <Box data-testid="image-loader-broken">{ImageLoader.fromNetwork(brokenImage)}</Box>
        {ImageLoader.fromAssets('assets/img/card_image_default.webp', 80)}
        {ImageLoader.none(48)}
      </Box>
    </Section>
  );
}

/** Tab labels are looked up by key, as the diary screen does. */
function translateTab(key: string): string {
  // Must run only after the text table is loaded, which holds because it is called while
  // rendering. The key is an ordinary string, so the compiler does not catch a misspelt one.
  return translate(key);
}

/**
 * The overlay layer sits inside both providers so that dialogs get the same theme and screen
 * measures as the page. The language links are ordinary links that reload the page, which is
 * needed because the language is read once, when the module runs. The heading is clipped to one
 * pixel: hidden from view but still there for screen readers.
 */
function Gallery() {
  return (
    <ThemeProvider theme={themeData}>
      <CssBaseline />
      <ScreenUtilProvider>
        <Box sx={{ maxWidth: '100%', overflowX: 'hidden' }}>
          <Box component="nav" aria-label="lang" sx={{ display: 'flex', gap: '12px', padding: '8px 16px' }}>
            {languages.map((name) => (
              <a key={name} href={`?lang=${name}`} aria-current={name === lang ? 'page' : undefined}>
                {name}
              </a>
            ))}
          </Box>
          <Box
            component="h1"
            sx={{
              position: 'absolute',
              width: '1px',
              height: '1px',
              overflow: 'hidden',
              clip: 'rect(0 0 0 0)',
            }}
          >
            UI kit
          </Box>
          <Buttons />
          <Cards />
          <Fields />
          <Dialogs />
          <Loaders />
          <Selectors />
          <Headings />
          <Scaffolds />
          <Ratings />
          <Tabs />
          <Progress />
          <Images />
        </Box>
        {/* Dialogs draw where the app's root view draws them. */}
        <OverlayLayer />
      </ScreenUtilProvider>
    </ThemeProvider>
  );
}

// Rendering waits for the table because the sections read their texts while they draw. The slices
// split 'pt_BR' into 'pt' and 'BR', skipping the separator at index 2.
loadTextTable(new Locale(lang.slice(0, 2), lang.slice(3))).then(() => {
  // The host page must contain an element with the id 'root'; createRoot throws when given null.
  createRoot(document.getElementById('root')!).render(<Gallery />);
  // Set once the texts are loaded and the render has been requested. React may draw slightly
  // later, so code that waits for this flag should still wait for the element it needs.
  state.ready = true;
});
