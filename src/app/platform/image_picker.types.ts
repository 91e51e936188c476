import type { LocalFile } from './upload_part.types';

export type ImageSource = 'camera' | 'album';

export interface ImagePickerApi {
  /** One picture from the camera or the album as the picker delivers it; none when left. */
  pickImage(source: ImageSource): Promise<LocalFile | undefined>;
}
