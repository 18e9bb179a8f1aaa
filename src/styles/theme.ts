/*
 * Creates the one MUI theme object, turning the `AppColors` values into CSS colours for the
 * palette and component overrides. The bare import of `./fonts` is there for its side effect: it
 * brings in the Roboto regular and medium stylesheets that the typography setting names first.
 */
import { createTheme } from '@mui/material/styles';
import { AppColors } from '../app/common/styles/app_colors';
import { toCssColor } from '../app/common/styles/color';
import './fonts';

/**
 * Shared by radio, checkbox and switch. It sets the plain colour only; MUI's rule for the checked
 * state is more specific and still wins.
 */
const unselectedControl = toCssColor(AppColors.softGreen);

/** The app theme: light, white pages, flat buttons without splash. */
export const themeData = createTheme({
  palette: {
    mode: 'light',
    primary: { main: toCssColor(AppColors.blue), dark: toCssColor(AppColors.bluePressed) },
    error: { main: toCssColor(AppColors.error) },
    background: { default: '#ffffff', paper: '#ffffff' },
    text: { primary: toCssColor(AppColors.darkSlate), secondary: toCssColor(AppColors.grey) },
  },
  typography: {
    fontFamily: "'Roboto', 'Helvetica Neue', Arial, sans-serif",
    button: { textTransform: 'none' },
  },
  components: {
    MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
    MuiButton: {
      defaultProps: { disableElevation: true },
      styleOverrides: {
        root: { minWidth: 0, minHeight: 40, padding: '0 16px', borderRadius: 48 },
      },
    },
    MuiRadio: { styleOverrides: { root: { color: unselectedControl } } },
    MuiCheckbox: { styleOverrides: { root: { color: unselectedControl } } },
    MuiSwitch: { styleOverrides: { switchBase: { color: unselectedControl } } },
    MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#ffffff' } } },
  },
});
