/**
 * What a direct upload can carry:
 * - a file URI such as the image picker's `asset.uri` or the recorder's file,
 *   on every platform (on a phone React Native's FormData streams the file from
 *   disk; on the web the `blob:`/`data:` URL is read into a Blob first);
 * - a `Blob` (the web picker's `asset.file`) or raw bytes, on the web and in
 *   Node. React Native cannot build a form part from bytes in memory, so phone
 *   code passes the file URI.
 */
export type UploadSource = Blob | ArrayBuffer | Uint8Array | { readonly uri: string };

export function isFileRef(source: UploadSource): source is { readonly uri: string } {
  return typeof (source as { uri?: unknown }).uri === 'string';
}

/** Bytes or a Blob as a Blob of the given type. */
export function asBlob(source: Blob | ArrayBuffer | Uint8Array, contentType: string): Blob {
  if (source instanceof Blob) {
    return source.type === contentType ? source : source.slice(0, source.size, contentType);
  }
  return new Blob([source as BlobPart], { type: contentType });
}

/** React Native's FormData file part: the file is streamed from disk by the platform. */
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/** What both halves (`uploadPart.ts` on phones, `uploadPart.web.ts` in the browser) export. */
export interface UploadPartPlatform {
  /** The form part "file" for `source`, in the form the platform's FormData sends. */
  filePart(
    source: UploadSource,
    contentType: string,
    filename: string,
  ): Promise<Blob | NativeFilePart>;
}
