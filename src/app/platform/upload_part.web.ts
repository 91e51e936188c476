import type { UploadPartApi } from './upload_part.types';

export const uploadPart: UploadPartApi = {
  fileForm: async (field, file, fileName, contentType) => {
    // A picked file comes with its bytes; any other address (blob:, data:) is read through fetch.
    const bytes = file.file ?? (await (await fetch(file.uri)).blob());
    const form = new FormData();
    form.append(field, new Blob([bytes], { type: contentType }), fileName);
    return form;
  },
};
