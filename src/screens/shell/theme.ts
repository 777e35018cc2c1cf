// The application theme: the game's swatch as primary colour, Lato as the font of every text and
// control, icon buttons that take taps on at least 44 x 44 px, translucent dark-red bottom sheets and
// white controls at 70 % when unselected; the page never navigates on overscroll; the keyboard's
// focus shows as a ring, not as the kit's faint focus ripple.

import { createTheme } from '@mui/material/styles';
import { colors, renklee } from './palette';
import { BASE_FONT_PX } from './textScale';
import { touchArea } from './touch';
import { FOCUS_RING, FOCUS_RING_INSIDE, FOCUS_RING_SELECTOR } from './press';

export function appTheme(direction: 'ltr' | 'rtl' = 'ltr') {
  const swatch = renklee();
  const fontFamily = '"Lato", "Helvetica", "Arial", sans-serif';
  return createTheme({
    direction,
    palette: {
      primary: { main: swatch.primary, light: swatch.shades[300], dark: swatch.primary, contrastText: colors.white },
    },
    typography: { fontFamily, htmlFontSize: BASE_FONT_PX },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          // a sideways swipe past a scroll area's edge is no history navigation: only back goes back
          'html, body': { overscrollBehavior: 'none' },
          // form controls take the font of the text around them, not the browser's own
          'button, input, select, textarea, optgroup': { fontFamily: 'inherit' },
          [FOCUS_RING_SELECTOR]: { outline: FOCUS_RING.outline + ' !important', outlineOffset: FOCUS_RING.outlineOffset, boxShadow: FOCUS_RING.boxShadow + ' !important' },
          // a page's heading takes the focus from the script only, to be read: it draws no ring
          'h1[tabindex="-1"]:focus': { outline: 'none' },
          '[data-focus=inside]:focus-visible': { outlineOffset: FOCUS_RING_INSIDE.outlineOffset + ' !important', boxShadow: FOCUS_RING_INSIDE.boxShadow + ' !important' },
        },
      },
      MuiButtonBase: { styleOverrides: { root: { fontFamily: 'inherit' } } },
      // icon buttons drawn small still take a tap on 44 x 44 px
      MuiIconButton: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { '&::after': touchArea } } },
      MuiFab: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { '&::after': touchArea } } },
      MuiButton: { defaultProps: { disableFocusRipple: true } },
      // a tooltip stays beside its control, inside the page's main region or the dialog; fixed, so no box clips it
      MuiTooltip: { defaultProps: { slotProps: { popper: { disablePortal: true, popperOptions: { strategy: 'fixed' } } } } },
      MuiDrawer: { styleOverrides: { paper: { background: 'rgba(123, 33, 42, 0.9)' } } },
      MuiCheckbox: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { color: colors.white70 } } },
      MuiRadio: { defaultProps: { disableFocusRipple: true }, styleOverrides: { root: { color: colors.white70 } } },
      MuiSwitch: { defaultProps: { disableFocusRipple: true } },
      MuiTab: { defaultProps: { disableFocusRipple: true } },
      // bottom bars keep their icons' size and let a label wrap, the bar growing with the text
      MuiBottomNavigation: { styleOverrides: { root: { height: 'auto', minHeight: 56 } } },
      MuiBottomNavigationAction: {
        styleOverrides: {
          root: { minWidth: 0, paddingLeft: 2, paddingRight: 2, '& .MuiSvgIcon-root': { fontSize: 24 } },
          // the chosen item's larger label, no larger than a quarter of a phone's width holds
          label: { whiteSpace: 'normal', overflowWrap: 'break-word', lineHeight: 1.15, textAlign: 'center', '&.Mui-selected': { fontSize: 'min(0.875rem, 4.4vw)' } },
        },
      },
    },
  });
}
