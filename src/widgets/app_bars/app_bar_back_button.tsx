import { AppBarBackButtonView } from '../../app/common/widgets/app_bars/app_bar_back_button';
import { Nav } from '../../platform/router/navigator';

export interface AppBarBackButtonProps {
  dark?: boolean;
  /** Runs first, when given; the page is still left afterwards unless `instead` is given. */
  before?: () => void;
  /** Runs in place of leaving the page. */
  instead?: () => void;
}

/** Older kit: a fixed 54-pixel back button. */
export function AppBarBackButton({ dark = false, before, instead }: AppBarBackButtonProps) {
  const tap = () => {
    before?.();
    if (instead) instead();
    else Nav.get().pop();
  };
  return <AppBarBackButtonView dark={dark} onTap={tap} box={54} image={24} left={9} top={1} />;
}
