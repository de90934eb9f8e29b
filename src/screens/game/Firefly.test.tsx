/*
 * Renders one fly with and without labelLang and checks that its button carries that language, or
 * no language at all.
 */
import { render, screen } from '@testing-library/react-native';

import { Firefly, type FireflyProps } from './Firefly';

const FLY = { key: '1:0', label: 'house', right: true, lane: 0, delay: 0, dur: 1000, wave: 6 };

/**
 * extra is spread last, so a test overrides just the props it names and keeps defaults for the
 * others.
 */
const props = (extra: Partial<FireflyProps>): FireflyProps => ({
  fly: FLY,
  lanes: 3,
  width: 360,
  height: 400,
  rtl: false,
  labelStyle: {},
  ended: false,
  tapped: false,
  onTap: jest.fn(),
  onEscape: jest.fn(),
  ...extra,
});

test.each<[string, string | undefined]>([
  ['a term of the course is read in its language', 'en'],
  ["a meaning is read in the interface's", undefined],
])('%s', (_why, labelLang) => {
  render(<Firefly {...props({ labelLang })} />);
  const button = screen.getByRole('button', { name: 'house' });
  expect(button.props.accessibilityLanguage).toBe(labelLang);
});
