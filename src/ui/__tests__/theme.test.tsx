import { render, screen } from '@testing-library/react-native';
import { Text, useColorScheme } from 'react-native';

import { Card } from '../Card';
import { contentFont, F } from '../fonts';
import { Logo } from '../Logo';
import { DARK, LIGHT, raised, themeFor } from '../theme';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(() => 'light'),
}));
jest.mock('../../../assets/logo.webp', () => ({ uri: 'logo-light' }));
jest.mock('../../../assets/logo-dark.webp', () => ({ uri: 'logo-dark' }));

const scheme = jest.mocked(useColorScheme);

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
  expect(raised(DARK)).toMatchObject({
    borderWidth: 1,
    borderColor: DARK.line,
    boxShadow: DARK.shadow,
  });
  expect(DARK.shadow).toBe('0px 0px 0px rgba(0, 0, 0, 0)');
});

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
    expect(logo()).toHaveStyle({ height: 28, width: (28 * 64) / 19 });

    scheme.mockReturnValue('dark');
    screen.unmount();
    render(ui);
    expect(logo().props.source).toEqual({ uri: 'logo-dark' });
    const panel = screen.getByText('inside').parent?.parent;
    expect(panel).toHaveStyle({ borderColor: DARK.line, backgroundColor: DARK.card });
  });
});
