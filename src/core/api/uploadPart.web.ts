import { asBlob, isFileRef, type UploadSource } from './uploadSource';

/** In the browser a picked or recorded file comes as a `blob:` or `data:` URL; read it first. */
export async function filePart(
  source: UploadSource,
  contentType: string,
  _filename: string,
): Promise<Blob> {
  if (!isFileRef(source)) return asBlob(source, contentType);
  const response = await fetch(source.uri);
  return asBlob(await response.blob(), contentType);
}
