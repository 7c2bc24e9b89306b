import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** Selfies go out at most this wide, as JPEG of this quality. */
export const maxSelfieWidth = 1600;
export const selfieJpegQuality = 0.9;

/**
 * Takes one photo with the front camera and re-encodes it (scaled down to the
 * width limit, no location or other metadata kept); gives the encoded file's
 * URI, or null when the user takes none or refuses the camera.
 */
export async function takeEncodedSelfie(): Promise<string | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  const result = await ImagePicker.launchCameraAsync({
    mediaTypes: ['images'],
    cameraType: ImagePicker.CameraType.front,
    quality: 1,
  });
  const shot = result.canceled ? undefined : result.assets[0];
  if (!shot) return null;
  const context = ImageManipulator.manipulate(shot.uri);
  if (shot.width > maxSelfieWidth) context.resize({ width: maxSelfieWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: selfieJpegQuality });
  return saved.uri;
}
