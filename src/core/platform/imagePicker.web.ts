import * as ImagePicker from 'expo-image-picker';

import { encodePhoto } from './imagePicker.shared';
import type { PickedImage } from './imagePicker.shared';

export type { PickedImage } from './imagePicker.shared';

/**
 * The browser's file chooser. The re-encoded image is a `blob:` URL in this
 * page, read back into a Blob so the upload can send it and name its size.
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
  const blob = await (await fetch(saved.uri)).blob();
  URL.revokeObjectURL(saved.uri);
  return { source: blob, byteSize: blob.size };
}
