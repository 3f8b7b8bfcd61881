/*
 * Checks that the main-photo badge follows the slot's index and not the photo's own `order`, which
 * is 9 in each case here.
 */
import { render, screen } from '@testing-library/react-native';

import { PhotoSlot } from './PhotoSlot';

jest.mock('@/components/ui/Icon', () => ({ Icon: 'Icon' }));

it.each<[number, boolean]>([
  [0, true],
  [1, false],
  [5, false],
])('slot %i carries the "Principale" badge: %p', (index, badge) => {
  render(<PhotoSlot index={index} photo={{ id: 'p', order: 9 }} uploading={false} deleting={false} onAdd={jest.fn()} onDelete={jest.fn()} />);
  expect(screen.queryByText('Principale') !== null).toBe(badge);
});
