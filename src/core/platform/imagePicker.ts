import { File } from 'expo-file-system';

import { chooseEncodedPhoto, type PickedImage } from './imagePicker.shared';

export type { PickedImage } from './imagePicker.shared';

/**
 * One image from the gallery, or null when the user cancels. React Native's
 * upload streams the encoded file from disk, so only its URI and size travel.
 */
export async function pickGalleryPhoto(): Promise<PickedImage | null> {
  const uri = await chooseEncodedPhoto();
  if (uri === null) return null;
  return { source: { uri }, byteSize: new File(uri).size };
}
