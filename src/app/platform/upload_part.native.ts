import type { UploadPartApi } from './upload_part.types';

/** React Native's form part for a file: its networking reads the bytes from `uri` when sending. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export const uploadPart: UploadPartApi = {
  fileForm: async (field, file, fileName, contentType) => {
    const form = new FormData();
    const part: NativeFilePart = { uri: file.uri, name: fileName, type: contentType };
    // The DOM typing of FormData knows only Blob parts; React Native's also takes this object.
    form.append(field, part as unknown as Blob);
    return form;
  },
};
