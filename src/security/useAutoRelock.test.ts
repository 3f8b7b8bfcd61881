import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { initialSecurityState, useSecurityStore } from '@/stores/useSecurityStore';

import { useAutoRelock } from './useAutoRelock';

let emit: (state: AppStateStatus) => void = () => {};

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 6, 1, 12, 0, 0));
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = (state) => act(() => (handler as (s: AppStateStatus) => void)(state));
    return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
  });
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  useSecurityStore.setState({ ...initialSecurityState, isLoaded: true, lockEnabled: true, hasRealPin: true, isLocked: false, lockDelayMs: 30000 });
});

afterEach(() => jest.useRealTimers());

function away(ms: number) {
  emit('background');
  jest.setSystemTime(Date.now() + ms);
  emit('active');
}

it.each([
  ['29 s away with a 30 s delay', {}, 29000, false],
  ['30 s away with a 30 s delay', {}, 30000, true],
  ['any return with an immediate delay', { lockDelayMs: 0 }, 0, true],
  ['a long absence while auto-lock is suppressed', { suppressAutoLock: true }, 3_600_000, false],
  ['a long absence with the lock off', { lockEnabled: false }, 3_600_000, false],
  ['a long absence without a real PIN', { hasRealPin: false }, 3_600_000, false],
])('%s (locks: %p)', (_name, settings, ms, locks) => {
  const onRelock = jest.fn();
  renderHook(() => useAutoRelock(onRelock));
  useSecurityStore.setState(settings);
  away(ms);
  expect(useSecurityStore.getState().isLocked).toBe(locks);
  expect(onRelock).toHaveBeenCalledTimes(locks ? 1 : 0);
});

it('reads suppression at the moment of return, then forgets the absence', () => {
  renderHook(() => useAutoRelock(() => {}));
  emit('background');
  useSecurityStore.setState({ suppressAutoLock: true });
  jest.setSystemTime(Date.now() + 60000);
  emit('active');
  expect(useSecurityStore.getState().isLocked).toBe(false);
  useSecurityStore.setState({ suppressAutoLock: false });
  emit('active');
  expect(useSecurityStore.getState().isLocked).toBe(false);
});

it('records no departure for a background that does not come straight from active', () => {
  renderHook(() => useAutoRelock(() => {}));
  emit('inactive');
  emit('background');
  jest.setSystemTime(Date.now() + 60000);
  emit('active');
  expect(useSecurityStore.getState().isLocked).toBe(false);
});
