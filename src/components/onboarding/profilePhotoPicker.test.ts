/*
 * Runs pickProfilePhoto against a mocked image library, checking the options it passes and how it
 * turns the library's result into a picked photo or null.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickProfilePhoto } from './profilePhotoPicker';

// The picker loads this module by a dynamic import at call time; the mock replaces it there too,
// so no real library opens.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn() }));

const library = jest.mocked(launchImageLibraryAsync);

it('opens the library for one image, cropped at 3:4, at quality 0.85', async () => {
  library.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickProfilePhoto()).resolves.toBeNull();
  expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: true, aspect: [3, 4], quality: 0.85 });
});

it('gives the first image with its type, none when empty', async () => {
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:a', mimeType: 'image/webp', width: 3, height: 4 }] });
  await expect(pickProfilePhoto()).resolves.toEqual({ uri: 'blob:a', mimeType: 'image/webp' });
  // An empty mimeType is turned into null, so callers have a single value for an unknown type.
  library.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///b', mimeType: '', width: 3, height: 4 }] });
  await expect(pickProfilePhoto()).resolves.toEqual({ uri: 'file:///b', mimeType: null });
});
