import { asBlob, isFileRef, type UploadSource } from './uploadSource';

/** React Native's FormData file part: the file is streamed from disk by the platform. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export async function filePart(
  source: UploadSource,
  contentType: string,
  filename: string,
): Promise<Blob | NativeFilePart> {
  if (isFileRef(source)) return { uri: source.uri, name: filename, type: contentType };
  return asBlob(source, contentType);
}
