import { chooseEncodedPhoto, type PickedImage } from './imagePicker.shared';

export type { PickedImage } from './imagePicker.shared';

/**
 * The browser's file chooser. The re-encoded image is a `blob:` URL in this
 * page, read back into a Blob so the upload can send it and name its size.
 */
export async function pickGalleryPhoto(): Promise<PickedImage | null> {
  const uri = await chooseEncodedPhoto();
  if (uri === null) return null;
  const blob = await (await fetch(uri)).blob();
  URL.revokeObjectURL(uri);
  return { source: blob, byteSize: blob.size };
}
