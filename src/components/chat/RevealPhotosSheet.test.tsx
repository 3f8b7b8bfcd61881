/*
 * Renders the sheet with mocked callbacks and checks what a member would read and press, mostly
 * through accessibility roles and names. Each test mounts its own sheet through a shared helper,
 * which supplies four photos and an empty selection unless overridden. Selection is passed in as a
 * prop, so a press is checked by the callback it reaches and not by a changed tile.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, Image } from 'react-native';

import type { RevealablePhoto } from '@/api/types';
import { colors } from '@/theme/tokens';

import { RevealPhotosSheet, type RevealPhotosSheetProps } from './RevealPhotosSheet';

const four: RevealablePhoto[] = ['a', 'b', 'c', 'd'].map((id) => ({ id, signedThumbnailUrl: `https://m.test/${id}.jpg` }));

/**
 * The override type leaves out the three callbacks, so the mocks returned here are the ones the
 * sheet really received.
 */
function renderSheet(over: Partial<Omit<RevealPhotosSheetProps, 'onClose' | 'onToggle' | 'onConfirm'>> = {}) {
  const handlers = { onClose: jest.fn(), onToggle: jest.fn(), onConfirm: jest.fn() };
  render(<RevealPhotosSheet visible photos={four} selectedIds={[]} isRevealing={false} {...handlers} {...over} />);
  return handlers;
}

/**
 * Tile numbers start at 1 and follow the order of the photos, so photo 'c' is tile 3.
 */
const tile = (n: number) => screen.getByRole('checkbox', { name: `Photo ${n}` });

it('shows its title and warning', () => {
  renderSheet();
  expect(screen.getByRole('heading', { name: 'Révéler des photos privées' })).toBeTruthy();
  expect(screen.getByText('Sélectionnez les photos à partager. Cette action ne peut pas être annulée.')).toBeTruthy();
});

it.each([
  [[], '0 / 4 sélectionnée', 'Révéler 0 photo', false],
  [['c'], '1 / 4 sélectionnée', 'Révéler 1 photo', true],
  [['c', 'a'], '2 / 4 sélectionnées', 'Révéler 2 photos', true],
  [['b', 'd', 'a'], '3 / 4 sélectionnées', 'Révéler 3 photos', true],
])('with %j selected: "%s", "%s"', (selectedIds, counter, label, enabled) => {
  // The ids come in selection order, not photo order: ['c', 'a'] must still check tiles 1 and 3
  // and no others.
  const { onConfirm } = renderSheet({ selectedIds });
  expect(screen.getByText(counter)).toBeTruthy();
  const confirm = screen.getByRole('button', { name: label });
  fireEvent.press(confirm);
  expect(onConfirm).toHaveBeenCalledTimes(enabled ? 1 : 0);
  four.forEach((photo, i) => {
    if (selectedIds.includes(photo.id)) expect(tile(i + 1)).toBeChecked();
    else expect(tile(i + 1)).not.toBeChecked();
  });
});

it('marks a selected tile with the badge', () => {
  renderSheet({ selectedIds: ['b'] });
  // The badge is hidden from accessibility, so the query has to include hidden elements or it
  // would find nothing even on a selected tile.
  const badge = (n: number) => within(tile(n)).queryByText('✓', { includeHiddenElements: true });
  expect(badge(2)).toBeTruthy();
  expect(badge(1)).toBeNull();
  expect(tile(2)).toHaveStyle({ borderColor: colors.primary.default, borderWidth: 2 });
  expect(tile(1)).not.toHaveStyle({ borderColor: colors.primary.default });
});

it.each<[string, Omit<RevealablePhoto, 'id'>, string | null]>([
  ['the thumbnail', { signedThumbnailUrl: 'https://m.test/t.jpg', signedBlurUrl: 'https://m.test/b.jpg' }, 'https://m.test/t.jpg'],
  ['the blurred version without a thumbnail', { signedThumbnailUrl: null, signedBlurUrl: 'https://m.test/b.jpg' }, 'https://m.test/b.jpg'],
  ['the blurred version for an empty thumbnail', { signedThumbnailUrl: '', signedBlurUrl: 'https://m.test/b.jpg' }, 'https://m.test/b.jpg'],
  ['nothing without either', {}, null],
])('a tile shows %s, and can be selected', (_case, addresses, uri) => {
  const { onToggle } = renderSheet({ photos: [{ id: 'p1', ...addresses }] });
  // One photo is rendered, so at most one image can match; the query gives null when the tile has
  // no address to show.
  const image = screen.UNSAFE_queryByType(Image);
  if (uri) expect(image?.props.source).toEqual({ uri });
  else expect(image).toBeNull();
  fireEvent.press(tile(1));
  // Comparing the whole call list proves a single call with the photo's id as its only argument,
  // without the press event.
  expect(onToggle.mock.calls).toEqual([['p1']]);
});

it('while revealing: a spinner, both buttons off, and the backdrop still closes', () => {
  // One photo is selected on purpose: with none, the confirm button would be disabled anyway and
  // the test would prove nothing about revealing.
  const { onConfirm, onClose } = renderSheet({ selectedIds: ['a'], isRevealing: true });
  const confirm = screen.getByRole('button', { name: 'Révéler 1 photo' });
  expect(confirm).toBeDisabled();
  expect(within(confirm).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
  fireEvent.press(confirm);
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Fermer', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

it('"Annuler" closes', () => {
  const { onClose } = renderSheet();
  fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});
