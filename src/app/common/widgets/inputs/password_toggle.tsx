import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { AppColors } from '../../styles/app_colors';
import { toCssColor, withOpacity } from '../../styles/color';

/** The hidden flag of a password field: starts hidden, kept while the field stays mounted. */
export function usePasswordHidden(): [boolean, () => void] {
  const [hidden, setHidden] = useState(true);
  return [hidden, () => setHidden((h) => !h)];
}

/**
 * The eye after a password: an open eye while the text is hidden, a crossed-out eye while it
 * shows. A toggle button named after the field, pressed while the text shows.
 */
export function PasswordToggle({
  hidden,
  onToggle,
  label,
}: {
  hidden: boolean;
  onToggle: () => void;
  label: string;
}) {
  return (
    <IconButton
      aria-label={label}
      aria-pressed={!hidden}
      onClick={onToggle}
      // Keeps the caret in the field when the eye is pressed with a pointer.
      onMouseDown={(e) => e.preventDefault()}
      edge="end"
      sx={{ color: toCssColor(withOpacity(AppColors.grey, 0.5)) }}
    >
      {hidden ? <Visibility /> : <VisibilityOff />}
    </IconButton>
  );
}
