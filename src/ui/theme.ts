// The two palettes and the rule that picks one. Both palettes are module constants so that
// anything derived from a theme can be memoized on its identity.
import { StyleSheet, useColorScheme, type ViewStyle } from 'react-native';

export type Theme = {
  readonly paper: string;
  readonly card: string;
  readonly ink: string;
  readonly muted: string;
  readonly line: string;
  readonly soft: string;
  readonly accent: string;
  readonly accentInk: string;
  readonly accentSoft: string;
  readonly mark: string;
  readonly markInk: string;
  readonly good: string;
  readonly goodSoft: string;
  readonly bad: string;
  readonly badSoft: string;
  readonly learn: string;
  /** The drop shadow of raised surfaces, as a CSS box-shadow. */
  readonly shadow: string;
  readonly dark: boolean;
};

export const LIGHT: Theme = {
  paper: '#F2F6F5',
  card: '#FFFFFF',
  ink: '#132A2A',
  muted: '#566866',
  line: '#D6E0DD',
  soft: '#E5EEEC',
  accent: '#0E6E64',
  accentInk: '#FFFFFF',
  accentSoft: '#D8EFEB',
  mark: '#FFE27A',
  markInk: '#132A2A',
  good: '#1D7A3C',
  goodSoft: '#E2F3E7',
  bad: '#B42318',
  badSoft: '#FBE7E5',
  // Dark enough for the small "new word" badge on a card (4.7:1).
  learn: '#9C6A06',
  shadow: '0px 6px 20px rgba(14, 50, 46, 0.08)',
  dark: false,
};

export const DARK: Theme = {
  paper: '#0E1615',
  card: '#152120',
  ink: '#E3ECEA',
  muted: '#93A6A3',
  line: '#28403C',
  soft: '#1B2B29',
  accent: '#4FC1B0',
  accentInk: '#04211D',
  accentSoft: '#173A35',
  mark: '#6A5713',
  markInk: '#FFF6D6',
  good: '#63CF8F',
  goodSoft: '#15301F',
  bad: '#F2887E',
  badSoft: '#3A1916',
  learn: '#E7B547',
  shadow: '0px 0px 0px rgba(0, 0, 0, 0)',
  dark: true,
};

/** Only an explicit "dark" scheme gives the dark palette; no preference means light. */
export function themeFor(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? DARK : LIGHT;
}

/** The palette of the system's current colour scheme; redraws when the scheme changes. */
export function useTheme(): Theme {
  return themeFor(useColorScheme());
}

// A raised surface: the card colour, the palette's shadow, and a one-unit border that only
// shows in the dark palette, where there is no shadow to set the surface apart.
const RAISED = StyleSheet.create({
  light: {
    backgroundColor: LIGHT.card,
    boxShadow: LIGHT.shadow,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  dark: {
    backgroundColor: DARK.card,
    boxShadow: DARK.shadow,
    borderWidth: 1,
    borderColor: DARK.line,
  },
});

/** The style of a raised surface in this palette (a static style, safe to use in lists). */
export function raised(theme: Theme): ViewStyle {
  return theme.dark ? RAISED.dark : RAISED.light;
}

/**
 * Memoizes styles derived from a palette: `make` runs once per palette, so controls in long
 * lists share one style object per theme instead of building fresh ones on every render.
 */
export function themed<S>(make: (theme: Theme) => S): (theme: Theme) => S {
  const cache = new WeakMap<Theme, S>();
  return (theme) => {
    let s = cache.get(theme);
    if (s === undefined) {
      s = make(theme);
      cache.set(theme, s);
    }
    return s;
  };
}
