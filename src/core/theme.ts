/*
 * Builds the MUI theme from two brand colours and a light or dark flag. The brand colours go into
 * the palette only; the app bar and the input outlines take plain black or white from the flag.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { cssColor, type Argb } from '../ui/colors';

/**
 * The browser takes the first font of the list that it has, so the later names serve as fallbacks.
 * This one is applied only to h6 titles inside an app bar's toolbar.
 */
export const titleFont = '"Montserrat", "Segoe UI", Roboto, Arial, sans-serif';
export const bodyFont = '"Inter", "Segoe UI", Roboto, Arial, sans-serif';

/**
 * Each call returns a new theme object, so calling it at every render would hand the provider a
 * changed theme each time. In dark mode only the primary text colour is overridden; MUI fills in
 * the other text colours.
 */
export function createAppTheme(primary: Argb, secondary: Argb, dark: boolean): Theme {
  return createTheme({
    palette: {
      mode: dark ? 'dark' : 'light',
      primary: { main: cssColor(primary) },
      secondary: { main: cssColor(secondary) },
      ...(dark ? { text: { primary: '#fff' } } : {}),
    },
    typography: { fontFamily: bodyFont },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: dark ? '#000' : '#fff',
            color: dark ? '#fff' : '#000',
            '& .MuiToolbar-root .MuiTypography-h6': { fontFamily: titleFont, fontSize: 18, fontWeight: 800 },
          },
        },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: { borderRadius: 4 },
          notchedOutline: { borderColor: dark ? '#fff' : '#000', borderWidth: 1 },
        },
      },
      // Every button is at least 48 x 48 px to touch; a small icon keeps its size inside that area.
      MuiButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
      MuiIconButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
      MuiCssBaseline: {
        // The app has its own pull-to-refresh: the browser's must not reload the whole page.
        styleOverrides: { body: { transition: 'background-color 200ms, color 200ms', overscrollBehaviorY: 'contain' } },
      },
    },
  });
}
