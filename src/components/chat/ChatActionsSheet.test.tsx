/*
 * Tests the sheet of conversation actions: which entries it lists, in what order, which callback
 * each one runs and which are drawn as destructive. Every test renders it through renderSheet,
 * which supplies fresh mock callbacks and returns the props so that calls can be checked.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { colors } from '@/theme/tokens';

import { ChatActionsSheet, type ChatActionsSheetProps } from './ChatActionsSheet';

const handlers = () => ({
  onClose: jest.fn(),
  onViewProfile: jest.fn(),
  onUnmatch: jest.fn(),
  onBlock: jest.fn(),
  onReport: jest.fn(),
  onRevealPrivatePhotos: jest.fn(),
});

/**
 * Follows the order on screen, so the comparison below fails on a moved entry as well as on a
 * missing or extra one.
 */
const entries = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

/**
 * `over` is spread last, so an explicit undefined replaces the default mock; the test without a
 * reveal action depends on this.
 */
function renderSheet(over: Partial<ChatActionsSheetProps> = {}) {
  const props = { visible: true, participantName: 'Inès', ...handlers(), ...over };
  render(<ChatActionsSheet {...props} />);
  return props;
}

it('is titled with the participant and lists its entries in order', () => {
  renderSheet();
  expect(screen.getByRole('heading', { name: 'Inès' })).toBeTruthy();
  expect(entries()).toEqual([
    'Voir le profil',
    'Révéler mes photos privées',
    'Annuler le match',
    'Bloquer cette personne',
    'Signaler un abus',
    'Fermer',
  ]);
});

it('leaves the reveal entry out when no reveal action is given', () => {
  renderSheet({ onRevealPrivatePhotos: undefined });
  expect(entries()).not.toContain('Révéler mes photos privées');
  expect(entries()).toHaveLength(5);
});

it.each([
  ['Voir le profil', 'onViewProfile'],
  ['Révéler mes photos privées', 'onRevealPrivatePhotos'],
  ['Annuler le match', 'onUnmatch'],
  ['Bloquer cette personne', 'onBlock'],
  ['Signaler un abus', 'onReport'],
  ['Fermer', 'onClose'],
] as const)('"%s" runs %s and nothing else', (label, handler) => {
  const props = renderSheet();
  fireEvent.press(screen.getByRole('button', { name: label }));
  // Goes through every callback, not just the expected one: an entry that also called onClose
  // would fail here.
  for (const name of Object.keys(handlers()) as (keyof ReturnType<typeof handlers>)[]) {
    expect(props[name]).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  }
});

it('draws the two destructive entries in the error colour', () => {
  renderSheet();
  expect(screen.getByText('Annuler le match')).toHaveStyle({ color: colors.error });
  expect(screen.getByText('Bloquer cette personne')).toHaveStyle({ color: colors.error });
  expect(screen.getByText('Voir le profil')).not.toHaveStyle({ color: colors.error });
});
