/*
 * Checks the photo viewer in its closed and open states, with the window size fixed so that the
 * photo's dimensions can be compared exactly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { FullScreenImageModal, VIEWER_CLOSE_LABEL } from './FullScreenImageModal';

// Replaces the module behind useWindowDimensions; "__esModule" makes its default export resolve as
// the hook.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 1, fontScale: 1 }),
}));

it('without an address nothing is shown', () => {
  render(<FullScreenImageModal uri={null} onClose={jest.fn()} />);
  expect(screen.queryByRole('button', { name: VIEWER_CLOSE_LABEL })).toBeNull();
});

it('shows the whole photo in the window width and 85 % of its height; a tap or the back action closes it', () => {
  const onClose = jest.fn();
  render(<FullScreenImageModal uri="https://media.test/p.jpg" onClose={onClose} />);
  const image = screen.UNSAFE_getByType(Image);
  expect(image.props.source).toEqual({ uri: 'https://media.test/p.jpg' });
  expect(image.props.resizeMode).toBe('contain');
  // 85 % of the mocked height: 800 × 0.85 = 680.
  expect(image.props.style).toEqual({ width: 400, height: 680 });
  fireEvent.press(screen.getByRole('button', { name: VIEWER_CLOSE_LABEL }));
  screen.UNSAFE_getByType(Modal).props.onRequestClose();
  // One call from the tap and one from the back action.
  expect(onClose).toHaveBeenCalledTimes(2);
});
