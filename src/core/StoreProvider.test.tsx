/*
 * Checks that reading the store with no provider above it throws the hook's own message.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useStore } from './StoreProvider';

function Probe() {
  const view = useStore();
  return <Text>{view.settings.course}</Text>;
}

test('useStore outside StoreProvider is a programming error', () => {
  // React also logs a render error to the console; the mock keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Probe />)).toThrow('useStore outside StoreProvider');
});
