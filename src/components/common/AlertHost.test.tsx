/*
 * Renders AlertHost and drives it through the real showAlert and alert queue, so the path from
 * request to drawn dialog and back is tested whole. Alerts are raised inside act because they
 * change a store the mounted host listens to. The tests then press buttons by role and label and
 * check which callbacks ran and what is still on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAlertQueue } from '@/lib/alertQueue';
import { resetStores } from '@/test-utils/stores';

import { AlertHost } from './AlertHost';

// The default (web) helper: the app draws the dialog itself.
const { showAlert } = jest.requireActual('@/lib/alert.ts') as typeof import('@/lib/alert');

beforeEach(() => resetStores());

it('draws title, message and buttons in order, runs the pressed one and closes', () => {
  const onDelete = jest.fn();
  const onCancel = jest.fn();
  render(<AlertHost />);
  act(() =>
    showAlert('Supprimer ?', 'Action définitive', [
      { text: 'Annuler', style: 'cancel', onPress: onCancel },
      { text: 'Supprimer', style: 'destructive', onPress: onDelete },
    ]),
  );
  expect(screen.getByText('Supprimer ?')).toBeTruthy();
  expect(screen.getByText('Action définitive')).toBeTruthy();
  // The full list is compared, so this also shows that no tap area outside the card exists when
  // cancelable is not given.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Annuler', 'Supprimer']);
  fireEvent.press(screen.getByRole('button', { name: 'Supprimer' }));
  expect(onDelete).toHaveBeenCalledTimes(1);
  expect(onCancel).not.toHaveBeenCalled();
  expect(screen.queryByText('Supprimer ?')).toBeNull();
});

it('gives a lone "OK" when no buttons are passed and shows queued alerts one after another', () => {
  render(<AlertHost />);
  // Both alerts are queued before anything is pressed; the second appears only once the first is
  // closed.
  act(() => {
    showAlert('Erreur', 'Premier');
    showAlert('Erreur', 'Second');
  });
  expect(screen.getByText('Premier')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Second')).toBeTruthy();
});

it.each([
  ['a tap beside a cancelable dialog', true, 1],
  ['a tap beside a dialog that is not cancelable', false, 0],
])('%s', (_name, cancelable, dismissed) => {
  const onDismiss = jest.fn();
  render(<AlertHost />);
  act(() => showAlert('Compte récemment supprimé', undefined, [{ text: 'Annuler', style: 'cancel' }], { cancelable, onDismiss }));
  const outside = screen.queryByRole('button', { name: 'Fermer la boîte de dialogue' });
  if (outside) fireEvent.press(outside);
  // Calls the queue directly, as the Escape key does. In the cancelable case the tap has already
  // emptied the queue, so onDismiss stays at 1; in the other, the alert must stay and the count
  // remain 0.
  act(() => useAlertQueue.getState().dismiss());
  expect(onDismiss).toHaveBeenCalledTimes(dismissed);
  expect(screen.queryByText('Compte récemment supprimé') === null).toBe(cancelable);
});
