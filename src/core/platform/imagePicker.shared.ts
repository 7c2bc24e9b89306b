import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import type { UploadSource } from '../api/upload';

/** A picked image, re-encoded as JPEG, ready for a direct upload. */
export interface PickedImage {
  readonly source: UploadSource;
  readonly byteSize: number;
}

/** What both halves (`imagePicker.ts` on phones, `imagePicker.web.ts` in the browser) export. */
export interface ImagePickerPlatform {
  /** One image from the gallery, re-encoded for upload, or null when the user cancels. */
  pickGalleryPhoto(): Promise<PickedImage | null>;
}

/** Photos go out no larger than this on either side, as JPEG of this quality. */
export const maxPhotoSide = 2048;
export const photoJpegQuality = 0.88;

/** The size that fits `width` × `height` into the limit, keeping proportions and never enlarging. */
export function fitWithin(width: number, height: number, limit = maxPhotoSide) {
  const scale = Math.min(1, limit / Math.max(width, height, 1));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

/** Scales the chosen image down to the limit and encodes it as JPEG. */
export async function encodePhoto(uri: string, width: number, height: number) {
  const context = ImageManipulator.manipulate(uri);
  if (Math.max(width, height) > maxPhotoSide) context.resize(fitWithin(width, height));
  const image = await context.renderAsync();
  return image.saveAsync({ format: SaveFormat.JPEG, compress: photoJpegQuality });
}

/** The chosen file is no image (a browser lets any file be chosen), or one that cannot be read. */
export class NotAnImageError extends Error {
  constructor() {
    super('The chosen file is not an image');
    this.name = 'NotAnImageError';
  }
}

/**
 * Lets the user choose one image from the gallery and re-encodes it; gives the
 * encoded file's URI, or null when the user cancels. Each platform then turns
 * the URI into what its upload can send. A file that is not an image fails
 * with `NotAnImageError`; other failures (refused access) pass unchanged.
 */
export async function chooseEncodedPhoto(): Promise<string | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 1,
  }).catch((error: unknown) => {
    // expo-image-picker's web half refuses a chosen file of any other type with this message.
    if (error instanceof Error && error.message.startsWith('Unsupported file type')) {
      throw new NotAnImageError();
    }
    throw error;
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  if (asset.type !== undefined && asset.type !== null && asset.type !== 'image') {
    throw new NotAnImageError();
  }
  const encoded = await encodePhoto(asset.uri, asset.width, asset.height).catch(() => {
    throw new NotAnImageError();
  });
  return encoded.uri;
}
