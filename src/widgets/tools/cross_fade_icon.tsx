/*
 * Stacks two images in one fixed-size box and swaps their opacities, hidden from screen readers,
 * so the control around it must carry the label.
 */
import { assetUrl } from '../../app/common/constants/assets';

/** Two pictures on one spot: `on` shows the first, else the second, cross-faded over `ms`. */
export function CrossFadeIcon({
  on,
  onIcon,
  offIcon,
  size,
  ms,
}: {
  on: boolean;
  onIcon: string;
  offIcon: string;
  size: number;
  ms: number;
}) {
  // Both images stay mounted; removing the hidden one would leave nothing to fade.
  const picture = (name: string, shown: boolean) => (
    <img
      src={assetUrl(name)}
      alt=""
      width={size}
      height={size}
      style={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${ms}ms ease`,
      }}
    />
  );
  return (
    <span
      aria-hidden="true"
      style={{ position: 'relative', display: 'inline-block', width: size, height: size }}
    >
      {picture(onIcon, on)}
      {picture(offIcon, !on)}
    </span>
  );
}
