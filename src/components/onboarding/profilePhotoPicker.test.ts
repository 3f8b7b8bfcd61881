/*
 * Runs the picker against a mocked `expo-image-picker`, checking the options it passes and how it
 * turns the library's result into a photo or null.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickProfilePhoto, pickSquareProfilePhoto } from './profilePhotoPicker';

// The mock also serves the import the picker makes when called, so no real library opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn() }));

const library = jest.mocked(launchImageLibraryAsync);

it.each([
  ['portrait by default', () => pickProfilePhoto(), [3, 4]],
  ['square for the photo manager', pickSquareProfilePhoto, [1, 1]],
])('opens the library for one image, cropped %s, at quality 0.85', async (_case, pick, aspect) => {
  library.mockResolvedValue({ canceled: true, assets: null });
  await expect(pick()).resolves.toBeNull();
  expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect, quality: 0.85 });
});

// Width and height are dropped. The second image's empty type becomes null because the picker uses
// `||`, where `??` would keep the empty string.
it('gives the first image with its type, none when empty', async () => {
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:a', mimeType: 'image/webp', width: 3, height: 4 }] });
  await expect(pickProfilePhoto()).resolves.toEqual({ uri: 'blob:a', mimeType: 'image/webp' });
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///b', mimeType: '', width: 3, height: 4 }] });
  await expect(pickProfilePhoto()).resolves.toEqual({ uri: 'file:///b', mimeType: null });
});
