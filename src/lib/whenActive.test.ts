/*
 * Checks whenActive against a faked AppState: the spy keeps the change handlers in a list instead
 * of registering them, so a test sets the current state, plays each change by hand and sees
 * whether the task ran.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { whenActive } from './whenActive';

let listeners: ((state: AppStateStatus) => void)[] = [];
const remove = jest.fn();

beforeEach(() => {
  listeners = [];
  remove.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: AppStateStatus) => void);
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
});

/**
 * Configurable, so that the next test can define the property again.
 */
const setCurrent = (state: AppStateStatus) => Object.defineProperty(AppState, 'currentState', { value: state, configurable: true });

it('runs at once in the foreground', () => {
  setCurrent('active');
  const task = jest.fn();
  whenActive(task);
  expect(task).toHaveBeenCalledTimes(1);
  expect(listeners).toHaveLength(0);
});

it('waits behind a prompt for the return, then runs once and stops listening', () => {
  setCurrent('background');
  const task = jest.fn();
  whenActive(task);
  // Any state but "active" makes the handler return early, still subscribed.
  listeners.forEach((l) => l('inactive'));
  expect(task).not.toHaveBeenCalled();
  listeners.forEach((l) => l('active'));
  expect(task).toHaveBeenCalledTimes(1);
  expect(remove).toHaveBeenCalledTimes(1);
});
