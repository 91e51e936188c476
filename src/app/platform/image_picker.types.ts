import type { LocalFile } from './upload_part.types';

export type ImageSource = 'camera' | 'album';

export interface ImagePickerApi {
  /** Whether taking a picture will first bring up the system's camera permission prompt. */
  cameraPromptAhead(): Promise<boolean>;
  /** One picture from the camera or the album as the picker delivers it; none when left. */
  pickImage(source: ImageSource): Promise<LocalFile | undefined>;
}
