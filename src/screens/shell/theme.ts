// The application theme: the game's swatch as primary colour, Lato as the font, translucent dark-red
// bottom sheets and white controls at 70 % when unselected.

import { createTheme } from '@mui/material/styles';
import { colors, renklee } from './palette';
import { BASE_FONT_PX } from './textScale';

export function appTheme(direction: 'ltr' | 'rtl' = 'ltr') {
  const swatch = renklee();
  return createTheme({
    direction,
    palette: {
      primary: { main: swatch.primary, light: swatch.shades[300], dark: swatch.primary, contrastText: colors.white },
    },
    typography: { fontFamily: '"Lato", "Helvetica", "Arial", sans-serif', htmlFontSize: BASE_FONT_PX },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiDrawer: { styleOverrides: { paper: { background: 'rgba(123, 33, 42, 0.9)' } } },
      MuiCheckbox: { styleOverrides: { root: { color: colors.white70 } } },
      MuiRadio: { styleOverrides: { root: { color: colors.white70 } } },
    },
  });
}
