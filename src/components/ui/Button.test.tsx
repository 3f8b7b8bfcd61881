/*
 * Checks Button through what a user or screen reader meets: its role, name, state, presses and
 * colours. One table covers the ready, disabled and busy states; the other two cover label colours
 * by variant and the tones of a secondary button. Expected colours come from the theme tokens, so
 * a changed palette does not break the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { colors } from '@/theme/tokens';

import { Button } from './Button';

// Columns: state, props, presses expected, disabled, busy. The busy row expects disabled as well,
// though only busy is passed.
it.each([
  ['ready', {}, 1, false, false],
  ['disabled', { disabled: true }, 0, true, false],
  ['busy', { busy: true }, 0, true, true],
])('a %s button: presses reach it %i time(s), its name stays the label', (_state, props, presses, off, busy) => {
  const onPress = jest.fn();
  render(<Button label="Recevoir le code" onPress={onPress} {...props} />);
  const button = screen.getByRole('button', { name: 'Recevoir le code' });
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(presses);
  expect(button.props.accessibilityLabel).toBe('Recevoir le code');
  if (off) expect(button).toBeDisabled();
  else expect(button).toBeEnabled();
  if (busy) expect(button).toBeBusy();
  else expect(button).not.toBeBusy();
  // The query returns an empty list when nothing matches, so one line checks both the spinner's
  // presence and its absence.
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(busy ? 1 : 0);
});

it.each([
  ['primary', colors.text.inverse],
  ['secondary', colors.text.primary],
  ['text', colors.text.secondary],
  ['accent', colors.primary.default],
  ['danger', colors.error],
] as const)('a %s button draws its label in its colour', (variant, color) => {
  render(<Button label="Tout lire" variant={variant} onPress={() => {}} />);
  expect(screen.getByText('Tout lire')).toHaveStyle({ color });
});

it.each([
  ['accent', colors.primary.default],
  ['danger', colors.error],
] as const)('a secondary button of the %s tone draws its outline and label in that colour', (tone, color) => {
  render(<Button label="Supprimer ma position" variant="secondary" tone={tone} onPress={() => {}} />);
  expect(screen.getByText('Supprimer ma position')).toHaveStyle({ color });
  expect(screen.getByRole('button', { name: 'Supprimer ma position' })).toHaveStyle({ borderColor: color });
});
