/*
 * Shows the current month's name between two buttons that step the shared DiaryMonthNavService. A
 * tap only calls the service; the new month comes back through monthNav$ and renders the heading
 * and both buttons again.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { assetUrl } from '../../app/common/constants/assets';
import { TextConstants } from '../../app/common/constants/text_constants';
import { AppColors } from '../../app/common/styles/app_colors';
import { toCssColor } from '../../app/common/styles/color';
import { textStyleCss } from '../../app/common/styles/text_style';
import { useObservable } from '../../common/stateful';
import { DiaryMonthNavService } from '../../services/diary_month_nav_service';
import { TextStyles } from '../../styles/text_styles';

const PREV = 'assets/icons/ic_diary_month_nav_prev.png';
const NEXT = 'assets/icons/ic_diary_month_nav_next.png';

function NavButton({
  icon,
  label,
  enabled,
  onTap,
}: {
  icon: string;
  label: string;
  /**
   * Controls the dimming and aria-disabled only; the click handler stays attached either way.
   */
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-label={label}
      aria-disabled={!enabled || undefined}
      onClick={onTap}
      sx={{
        width: 48,
        height: 48,
        borderRadius: '24px',
        opacity: enabled ? 1 : 0.25,
        transition: 'opacity 240ms',
        '&.Mui-focusVisible': { outline: `2px solid ${toCssColor(AppColors.blue)}` },
      }}
    >
      <img src={assetUrl(icon)} alt="" width={48} height={48} />
    </ButtonBase>
  );
}

/** The shown month with its previous and next buttons; every diary view shares the month. */
export function DiaryMonthNav() {
  const service = DiaryMonthNavService.instance;
  const month = useObservable(service.monthNav$, service.getMonthNav());
  // "2024-03" splits into "2024" and "03"; Number turns "03" into 3 for the month's name, which
  // gives a heading such as "March 2024".
  const [year, number] = month.split('-');
  // hasPrev and hasNext are read during render, so they are up to date once the month's change has
  // rendered. The fixed heading width keeps the buttons in place for short and long month names,
  // and aria-live announces the new month.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', py: '8px' }}>
      <NavButton
        icon={PREV}
        label={TextConstants.prevMonth}
        enabled={service.hasPrev()}
        onTap={() => service.prev()}
      />
      <Box
        component="h2"
        aria-live="polite"
        sx={{ ...textStyleCss(TextStyles.SansRegularLarge), width: 140, m: 0, textAlign: 'center' }}
      >
        {`${TextConstants.monthDescription(Number(number))} ${year}`}
      </Box>
      <NavButton
        icon={NEXT}
        label={TextConstants.nextMonth}
        enabled={service.hasNext()}
        onTap={() => service.next()}
      />
    </Box>
  );
}
