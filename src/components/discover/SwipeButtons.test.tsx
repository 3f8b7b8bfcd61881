/*
 * Checks that each round button calls its own handler and no other, and that loading turns all of
 * them off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SwipeButtons } from './SwipeButtons';

const NAMES = ['Passer', 'Super-like', 'Liker'] as const;

it.each([
  ['Passer', 'onPass'],
  ['Super-like', 'onSuperLike'],
  ['Liker', 'onLike'],
] as const)('"%s" calls %s alone', (name, handler) => {
  const calls = { onPass: jest.fn(), onSuperLike: jest.fn(), onLike: jest.fn() };
  render(<SwipeButtons {...calls} isLoading={false} />);
  fireEvent.press(screen.getByRole('button', { name }));
  // The two other handlers must stay at zero, which would reveal swapped props.
  for (const [key, fn] of Object.entries(calls)) expect(fn).toHaveBeenCalledTimes(key === handler ? 1 : 0);
});

it('none of the three reacts while the feed loads', () => {
  const calls = { onPass: jest.fn(), onSuperLike: jest.fn(), onLike: jest.fn() };
  render(<SwipeButtons {...calls} isLoading />);
  // Each button is pressed as well, since looking disabled does not prove that its handler stays
  // silent.
  for (const name of NAMES) {
    const button = screen.getByRole('button', { name });
    expect(button).toBeDisabled();
    fireEvent.press(button);
  }
  expect(Object.values(calls).every((fn) => fn.mock.calls.length === 0)).toBe(true);
});
