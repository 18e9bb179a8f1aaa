/*
 * Draws the settings page where the user picks the app's language and time zone. The page
 * component starts three loads on a store it is given, and the observed body redraws as each of
 * them fills a field. A chosen language goes to the store's changeLocale, which turns the loader
 * on for good, while a chosen time zone goes to changeTimezone and leaves the page as it is. The
 * body keeps no state of its own, so what it shows as selected is what the store holds.
 */
import Box from '@mui/material/Box';
import NativeSelect from '@mui/material/NativeSelect';
import OutlinedInput from '@mui/material/OutlinedInput';
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import { L10nService } from '../../../services/l10n_service';
import type { Locale } from '../../../services/locale';
import { SubheadingDescription } from '../../../widgets/subheading_description';
import { TextConstants } from '../../common/constants/text_constants';
import type { TimezoneModel } from '../../common/models/core/timezone_model';
import { AppColors } from '../../common/styles/app_colors';
import { toCssColor, withOpacity } from '../../common/styles/color';
import { EdgeInsets } from '../../common/styles/edge_insets';
import { useScale } from '../../common/styles/screen_util';
import { textStyleCss } from '../../common/styles/text_style';
import { TextStyles } from '../../common/styles/text_styles';
import { CardForm } from '../../common/widgets/cards/card_regular';
import { CustomRadio } from '../../common/widgets/custom_radio';
import { Loading } from '../../common/widgets/loading';
import { HeadingScaffold } from '../../common/widgets/scaffolds/heading_scaffold';
import type { LanguageRegionStore } from './language_region_store';

/** An entry of the time-zone list: its name and its offset, as the server writes them. */
export function timezoneLabel(zone: TimezoneModel): string {
  // A zone "America/Sao_Paulo" with the offset "-03:00" reads "America/Sao_Paulo (GMT -03:00)";
  // without an offset the name stands alone. Expects a named zone, which the body ensures by
  // filtering the list first.
  return zone.gmt ? `${zone.timezone} (GMT ${zone.gmt})` : (zone.timezone ?? '');
}

/** The offered languages, in order, with the key of their names. */
function languages(): { locale: Locale; label: string }[] {
  // Built anew on each call, so the labels are read while rendering and not once at import.
  return [
    { locale: L10nService.enUS, label: TextConstants.english },
    { locale: L10nService.ptBR, label: TextConstants.portuguese },
  ];
}

/**
 * The whole row can be tapped, not just the radio. A tap on the radio also bubbles up to the row,
 * so the row's handler skips it; otherwise one tap would run onSelect, and with it the restart,
 * twice.
 */
function LanguageRow({
  label,
  selected,
  onSelect,
}: {
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  const { s } = useScale();
  // Unique for each row, so that each radio takes its name from its own label.
  const labelId = useId();
  return (
    <Box
      onClick={(event) => {
        // The radio runs the change itself.
        if (!(event.target as HTMLElement).closest('[role="radio"]')) onSelect();
      }}
      sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer', minHeight: s(44) }}
    >
      <CustomRadio selected={selected} action={onSelect} width={40} height={40} labelledBy={labelId} />
      <Box id={labelId} sx={{ ...textStyleCss(TextStyles.SansRegular), flex: 1 }}>
        {label}
      </Box>
    </Box>
  );
}

const LanguageRegionBody = observer(function LanguageRegionBody({ store }: { store: LanguageRegionStore }) {
  const { s, sp } = useScale();
  const languageId = useId();
  const timezoneId = useId();
  // Has to stay below the hooks: isLoading flips while the body is mounted, and React needs the
  // same hooks in each render.
  if (store.isLoading) return <Loading backgroundColor={AppColors.disabledBackground} />;

  // The list is null until it has loaded, and stays null when the load fails; both count as empty
  // and disable the select. Zones without a name are dropped because the name serves as option key
  // and value.
  const zones = (store.timezones ?? []).filter((zone) => zone.timezone);
  // The select needs a value that one of its options has. With a stored zone that is missing from
  // the list, or a list still loading, this is '' and the hidden blank option is shown.
  const selected = zones.some((zone) => zone.timezone === store.timezone) ? store.timezone! : '';
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ maxWidth: 600, mx: 'auto', pb: `${s(24)}px` }}>
        <CardForm>
          <Box id={languageId}>
            <SubheadingDescription subheading={TextConstants.language} />
          </Box>
          <Box role="radiogroup" aria-labelledby={languageId}>
            {languages().map(({ locale, label }) => (
              <LanguageRow
                key={locale.toLanguageTag()}
                label={label}
                selected={locale.equals(store.locale)}
                onSelect={() => void store.changeLocale(locale)}
              />
            ))}
          </Box>
        </CardForm>
        <CardForm margin={EdgeInsets.only({ left: 24, top: 24, right: 24 })}>
          <Box id={timezoneId}>
            <SubheadingDescription subheading={TextConstants.timezone} />
          </Box>
          <Box sx={{ mt: `${s(8)}px` }}>
            <NativeSelect
              value={selected}
              disabled={zones.length === 0}
              onChange={(event) => {
                // The blank option is no choice and must not reach the store, which would save it.
                if (event.target.value) void store.changeTimezone(event.target.value);
              }}
              input={<OutlinedInput />}
              inputProps={{ 'aria-labelledby': timezoneId }}
              fullWidth
              sx={{
                ...textStyleCss(TextStyles.SansRegular),
                fontSize: `${sp(16)}px`,
                borderRadius: `${s(8)}px`,
                '& .MuiOutlinedInput-notchedOutline': {
                  borderColor: toCssColor(withOpacity(AppColors.darkSlate, 0.5)),
                },
                '& select': { py: `${s(12)}px` },
              }}
            >
              {selected === '' && <option value="" disabled hidden />}
              {zones.map((zone) => (
                <option key={zone.timezone} value={zone.timezone!}>
                  {timezoneLabel(zone)}
                </option>
              ))}
            </NativeSelect>
          </Box>
        </CardForm>
      </Box>
    </Box>
  );
});

/**
 * The store comes from the caller; the page neither creates nor disposes of it.
 */
export interface LanguageRegionPageProps {
  store: LanguageRegionStore;
}

/** The app's language and the user's time zone. */
export function LanguageRegionPage({ store }: LanguageRegionPageProps) {
  // The loads run side by side and may finish in any order. If the user's time zone arrives before
  // the list, the select stays blank until the list is there.
  useEffect(() => {
    void store.getTimezones();
    void store.getTranslationInfo();
    void store.getUserInfo();
  }, [store]);
  return (
    <HeadingScaffold
      heading={TextConstants.languageRegion}
      backgroundColor={AppColors.disabledBackground}
      body={<LanguageRegionBody store={store} />}
    />
  );
}
