import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { encodePhoto, type PickedImage } from './imagePicker.shared';

export type { PickedImage } from './imagePicker.shared';

/**
 * One image from the gallery, or null when the user cancels. React Native's
 * upload streams the encoded file from disk, so only its URI and size travel.
 */
export async function pickGalleryPhoto(): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const saved = await encodePhoto(asset.uri, asset.width, asset.height);
  return { source: { uri: saved.uri }, byteSize: new File(saved.uri).size };
}
