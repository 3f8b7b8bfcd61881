import { useEffect } from 'react';

// A router for screens that navigate: every move is a jest.fn().
//   const mockRouter = routerMock();
//   jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));
// (The `mock` prefix lets the hoisted factory refer to it.)

export interface RouterMock {
  push: jest.Mock;
  replace: jest.Mock;
  back: jest.Mock;
  /** Going down to a screen below (a tab). */
  dismissTo: jest.Mock;
  setParams: jest.Mock;
  canGoBack: () => boolean;
}

export const routerMock = (): RouterMock => ({
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  dismissTo: jest.fn(),
  setParams: jest.fn(),
  canGoBack: () => true,
});

/**
 * `useFocusEffect` for a screen drawn outside a navigator: it is in view from mount to unmount.
 *   jest.mock('expo-router', () => ({ useFocusEffect: require('@/test-utils/router').useFocusFromMount }));
 */
export function useFocusFromMount(effect: () => void | (() => void)): void {
  useEffect(effect, [effect]);
}
