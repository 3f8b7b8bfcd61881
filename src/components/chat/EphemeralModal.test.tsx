/*
 * Checks the picker of message lifetimes through its roles: the choices are radios, and "Fermer"
 * is the one plain button. The setting in force is passed in as a prop, and the tests look at
 * which row is highlighted for it, what a press hands to `onSelect`, and what still works while a
 * change is being sent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { EphemeralTtl } from '@/api/types';
import { colors } from '@/theme/tokens';

import { EphemeralModal } from './EphemeralModal';

/**
 * In display order: the first test compares the radios with this list position by position.
 */
const LABELS = ['Désactivé', '1 heure', '12 heures', '24 heures'];

function renderPicker(currentTtl: EphemeralTtl, busy = false) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(<EphemeralModal visible onClose={onClose} currentTtl={currentTtl} busy={busy} onSelect={onSelect} />);
  return { onSelect, onClose };
}

const row = (label: string) => screen.getByRole('radio', { name: label });

it('shows its title, its explanation and the rows in order', () => {
  renderPicker(null);
  expect(screen.getByRole('heading', { name: 'Messages éphémères' })).toBeTruthy();
  expect(
    screen.getByText(
      "Les messages s'effaceront automatiquement après le délai choisi. Cette option s'applique aux deux participants.",
    ),
  ).toBeTruthy();
  // One choice among the four, then the way out.
  expect(screen.getAllByRole('radio').map((b) => b.props.accessibilityLabel)).toEqual(LABELS);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Fermer']);
});

// The last case passes 30, which none of the rows stands for; its null label matches nothing, so
// every row must be unchecked.
it.each<[string, string | null, EphemeralTtl]>([
  ['off', 'Désactivé', null],
  ['one hour', '1 heure', 60],
  ['twelve hours', '12 heures', 720],
  ['a day', '24 heures', 1440],
  ['a value outside the table', null, 30 as EphemeralTtl],
])('with the setting %s, the highlighted row is %s', (_case, highlighted, currentTtl) => {
  renderPicker(currentTtl);
  for (const label of LABELS) {
    const on = label === highlighted;
    if (on) expect(row(label)).toBeChecked();
    else expect(row(label)).not.toBeChecked();
    if (on) expect(screen.getByText(label)).toHaveStyle({ color: colors.primary.default });
    else expect(screen.getByText(label)).not.toHaveStyle({ color: colors.primary.default });
  }
  // The tick is looked for among elements hidden from accessibility as well, which the query could
  // otherwise miss.
  expect(screen.queryAllByText('✓', { includeHiddenElements: true })).toHaveLength(highlighted ? 1 : 0);
});

// Each value is both the current setting and the one pressed, so a picker that ignored the
// highlighted row would fail here.
it.each<[string, EphemeralTtl]>([
  ['Désactivé', null],
  ['1 heure', 60],
  ['12 heures', 720],
  ['24 heures', 1440],
])('"%s" chooses %s, even when it is the setting in force', (label, value) => {
  const { onSelect } = renderPicker(value);
  fireEvent.press(row(label));
  // Comparing the whole call list checks the number of calls and the argument together.
  expect(onSelect.mock.calls).toEqual([[value]]);
});

it('while busy the rows and "Fermer" are off, but the back action still closes', () => {
  const { onSelect, onClose } = renderPicker(60, true);
  for (const control of [...LABELS.map(row), screen.getByRole('button', { name: 'Fermer' })]) {
    expect(control).toBeDisabled();
    fireEvent.press(control);
  }
  expect(onSelect).not.toHaveBeenCalled();
  expect(onClose).not.toHaveBeenCalled();
  // The system's back action reaches the modal directly, not through a row. The single call
  // counted next is this one, since the presses above made none.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(onClose).toHaveBeenCalledTimes(1);
});
