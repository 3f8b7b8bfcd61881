/*
 * Checks what pickPhoto asks of the image library and how it turns each answer into a photo or
 * null, with the Expo module replaced by mocks.
 */
import { launchImageLibraryAsync, type ImagePickerResult } from 'expo-image-picker';

import { pickPhoto } from './photoPicker';

// The mock also serves the dynamic import inside pickPhoto, so no native picker is needed.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn(), requestMediaLibraryPermissionsAsync: jest.fn() }));

const library = jest.mocked(launchImageLibraryAsync);
const asset = (uri: string, mimeType?: string) => ({ uri, mimeType, width: 1, height: 1 });

it('opens the library for one image, unedited, at quality 0.85', async () => {
  library.mockResolvedValue({ canceled: true, assets: null });
  await pickPhoto();
  expect(library).toHaveBeenCalledWith({ mediaTypes: ['images'], allowsEditing: false, quality: 0.85 });
});

// Only the first asset is kept. A missing type and an empty one both end as null, so callers have
// a single "unknown" value to handle.
it.each<[string, ImagePickerResult, unknown]>([
  ['a cancelled pick', { canceled: true, assets: null }, null],
  ['an empty answer', { canceled: false, assets: [] }, null],
  ['the first image', { canceled: false, assets: [asset('blob:a', 'image/png'), asset('blob:b')] }, { uri: 'blob:a', mimeType: 'image/png' }],
  ['an image without a type', { canceled: false, assets: [asset('file:///c')] }, { uri: 'file:///c', mimeType: null }],
  ['an image with an empty type', { canceled: false, assets: [asset('file:///d', '')] }, { uri: 'file:///d', mimeType: null }],
])('%s gives %p', async (_case, result, picked) => {
  library.mockResolvedValue(result);
  await expect(pickPhoto()).resolves.toEqual(picked);
});
