/*
 * Checks that the children appear once the gesture library has loaded, and also when loading it
 * fails.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { resetModuleMemory } from '@/test-utils/moduleMemory';

import { GestureRoot } from './GestureRoot';

let mockUnavailable = false;
jest.mock('react-native-gesture-handler', () => {
  const { View } = jest.requireActual('react-native');
  function GestureHandlerRootView({ children }: { children: React.ReactNode }) {
    return <View testID="gesture-root">{children}</View>;
  }
  return {
    // A getter runs at each access, so the flag set by the current case decides whether loading
    // succeeds or ends in the loader's catch.
    get GestureHandlerRootView() {
      if (mockUnavailable) throw new Error('chunk failed');
      return GestureHandlerRootView;
    },
  };
});

// Without the reset, the second case would reuse the root view loaded by the first.
beforeEach(resetModuleMemory);

it.each([
  ['inside the gesture root once it is loaded', false, true],
  ['in a plain view when the gestures cannot be loaded', true, false],
])('draws its screens %s', async (_name, unavailable, inGestureRoot) => {
  mockUnavailable = unavailable;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <GestureRoot>
      <Text>feed</Text>
    </GestureRoot>,
  );
  expect(screen.queryByText('feed')).toBeNull();
  expect(await screen.findByText('feed')).toBeTruthy();
  expect(screen.queryByTestId('gesture-root') !== null).toBe(inGestureRoot);
});
