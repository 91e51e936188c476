/**
 * A file on the device to upload: its path or address, and in the web preview the picked file
 * itself (expo-image-picker's web asset carries it as `file`).
 */
export interface LocalFile {
  uri: string;
  file?: Blob;
}

export interface UploadPartApi {
  /** A multipart form whose only part is the file, under the given field and file name. */
  fileForm(
    field: string,
    file: LocalFile,
    fileName: string,
    contentType: string,
  ): Promise<FormData>;
}
