/*
 * Checks the deletion sheet in its two states, idle and deleting, through the texts and button
 * roles a member meets. Each test draws a visible sheet with fresh callbacks and then presses its
 * rows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors, typography } from '@/theme/tokens';

import { DeleteMessageSheet } from './DeleteMessageSheet';

function renderSheet(isDeleting: boolean) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(<DeleteMessageSheet visible isDeleting={isDeleting} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel };
}

it('"Supprimer le message" in red confirms; "Annuler" cancels', () => {
  // The checks run in order: confirming must leave onCancel untouched before "Annuler" is pressed.
  const { onConfirm, onCancel } = renderSheet(false);
  expect(screen.getByText('Supprimer le message')).toHaveStyle({ color: colors.error, fontWeight: typography.weights.semibold });
  fireEvent.press(screen.getByRole('button', { name: 'Supprimer le message' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onCancel).toHaveBeenCalledTimes(1);
});

it('reads "Suppression…" and is off while a deletion runs', () => {
  const { onConfirm } = renderSheet(true);
  expect(screen.queryByText('Supprimer le message')).toBeNull();
  const row = screen.getByRole('button', { name: 'Suppression…' });
  expect(row).toBeDisabled();
  // Pressing the disabled row must not reach the callback, so a second deletion cannot be started
  // from here.
  fireEvent.press(row);
  expect(onConfirm).not.toHaveBeenCalled();
  // Cancelling stays possible while the deletion runs.
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeEnabled();
});
