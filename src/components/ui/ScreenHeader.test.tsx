/*
 * Renders the header with different props and checks what a user meets: which button goes back,
 * which heading or text appears, and what stays absent. Each test renders its own header, and no
 * state passes between them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeader } from './ScreenHeader';

it.each(['round', 'word', 'arrow'] as const)('the %s way back is a button named "Retour" that goes back', (back) => {
  const onBack = jest.fn();
  render(<ScreenHeader back={back} title="Notifications" onBack={onBack} />);
  // getByRole throws when nothing matches, so this press also proves that the button exists under
  // that name.
  fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('heading', { name: 'Notifications' })).toBeTruthy();
});

it('a way back of its own name, in words alone, with the screen\'s action at the end', () => {
  const onBack = jest.fn();
  render(<ScreenHeader back="word" backLabel="Annuler" arrow={false} title="Filtres" onBack={onBack} end={<Text>Réinitialiser</Text>} />);
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  // queryByText returns null where getByText would throw, which is what lets an absence be
  // asserted.
  expect(screen.queryByText(/←/)).toBeNull();
  expect(screen.getByText('Réinitialiser')).toBeTruthy();
});

it('a title slot stands in the title\'s place', () => {
  render(<ScreenHeader title="Ignoré" titleSlot={<Text>Inès · Match</Text>} onBack={() => {}} />);
  expect(screen.getByText('Inès · Match')).toBeTruthy();
  expect(screen.queryByText('Ignoré')).toBeNull();
});
