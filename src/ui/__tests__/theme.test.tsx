/*
 * Checks the palettes, the raised surface style, the font chosen for course content and how
 * components follow the system scheme. The scheme hook and both logo files are mocked, so a test
 * can switch schemes and tell which picture was drawn. Contrast is computed from the palettes' own
 * colours, so a changed colour that becomes too faint fails here.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { Card } from '../Card';
import { contentFont, F } from '../fonts';
import { Logo } from '../Logo';
import { DARK, LIGHT, type Theme, raised, themeFor } from '../theme';

// Mocks the module behind the hook that `react-native` exports, so the components and this file
// share one mock, light by default.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('../../../assets/logo.webp', () => ({ uri: 'logo-light' }));
jest.mock('../../../assets/logo-dark.webp', () => ({ uri: 'logo-dark' }));

const scheme = jest.mocked(useColorScheme);

// Dark is given for 'dark' alone; a missing or unspecified scheme falls back to light.
test.each([
  ['light', 'light'],
  [null, 'light'],
  [undefined, 'light'],
  ['unspecified', 'light'],
  ['dark', 'dark'],
] as const)('the scheme %p gives the %s palette', (s, palette) => {
  expect(themeFor(s)).toBe(palette === 'dark' ? DARK : LIGHT);
});

test('raised surfaces: a shadow and no visible border in light, a line border and no shadow in dark', () => {
  expect(raised(LIGHT)).toMatchObject({
    boxShadow: LIGHT.shadow,
    borderWidth: 1,
    borderColor: 'transparent',
  });
  // The border is 1 wide in both palettes and just changes colour, so a surface keeps its size
  // across schemes.
  expect(raised(DARK)).toMatchObject({
    borderWidth: 1,
    borderColor: DARK.line,
    boxShadow: DARK.shadow,
  });
  expect(DARK.shadow).toBe('0px 0px 0px rgba(0, 0, 0, 0)');
});

/** The contrast ratio of two colours as WCAG 2 defines it, from their relative luminance. */
function contrast(a: string, b: string): number {
  // Expects "#rrggbb": the pairs start at 1, 3 and 5, and each becomes 0..1 before its gamma is
  // undone.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter. White on black gives (1 + 0.05)
  // / (0 + 0.05) = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Leaves out the theme's keys that are not plain colours, so a row cannot name one by mistake.
 */
type Role = Exclude<keyof Theme, 'shadow' | 'dark'>;

// 4.5:1 for small text, 3:1 for what marks a control or a state.
describe.each([
  ['light', LIGHT],
  ['dark', DARK],
] as const)('the %s palette', (_name, theme) => {
  test.each<[string, Role, Role, number]>([
    ['hints and placeholders on a panel', 'muted', 'card', 4.5],
    ['hints and placeholders on the page', 'muted', 'paper', 4.5],
    ['the small new-word badge', 'learn', 'card', 4.5],
    ["a text field's edge, an off switch, a new word's dot, on a panel", 'muted', 'card', 3],
    ["a text field's edge on the page", 'muted', 'paper', 3],
    ['the keyboard focus ring on the page', 'accent', 'paper', 3],
    ['the keyboard focus ring on a panel', 'accent', 'card', 3],
    ["a right answer's tick", 'card', 'good', 3],
    ["a wrong answer's cross", 'card', 'bad', 3],
  ])('%s: %s on %s at least %p:1', (_what, fg, bg, min) => {
    expect(contrast(theme[fg], theme[bg])).toBeGreaterThanOrEqual(min);
  });
});

// An unlisted or empty language gets the interface face, in the weight asked for.
test.each([
  ['en', false, F.serif],
  ['en', true, F.serifBold],
  ['it', true, F.serifBold],
  ['tr', false, F.serif],
  ['ar', false, F.ui],
  ['ar', true, F.uiBold],
  ['ja', false, F.ui],
  ['', true, F.uiBold],
])('contentFont(%p, %p) is %s', (lang, bold, face) => {
  expect(contentFont(lang, bold)).toBe(face);
});

test('contentFont is regular unless asked for bold', () => {
  expect(contentFont('en')).toBe(F.serif);
});

describe('following the system scheme', () => {
  // A return value set in one test would otherwise carry over to the next.
  afterEach(() => scheme.mockReturnValue('light'));

  test('the dark scheme swaps the logo and borders the panels', () => {
    const ui = (
      <>
        <Logo height={28} />
        <Card>
          <Text>inside</Text>
        </Card>
      </>
    );
    render(ui);
    const logo = () => screen.getByLabelText('Velnor');
    expect(logo().props.source).toEqual({ uri: 'logo-light' });
    // The width follows from a 64:19 picture: 28 * 64 / 19 is about 94.3.
    expect(logo()).toHaveStyle({ height: 28, width: (28 * 64) / 19 });

    scheme.mockReturnValue('dark');
    // Changing the mock notifies no component, so the tree is mounted afresh to make the hook read
    // the new scheme.
    screen.unmount();
    render(ui);
    expect(logo().props.source).toEqual({ uri: 'logo-dark' });
    const panel = screen.getByText('inside').parent?.parent;
    expect(panel).toHaveStyle({ borderColor: DARK.line, backgroundColor: DARK.card });
  });
});
