import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerApi } from './image_picker.types';

// Both sources are the browser's file input (the camera one asks for the rear camera); the
// picked File travels along, since the upload reads its bytes.
const OPTIONS: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false };

export const imagePicker: ImagePickerApi = {
  // The browser's file input asks for no permission.
  cameraPromptAhead: async () => false,
  pickImage: async (source) => {
    try {
      // No await before the launch: the browser opens the file input only within the tap.
      const result = await (source === 'camera'
        ? ImagePicker.launchCameraAsync({ ...OPTIONS, cameraType: ImagePicker.CameraType.back })
        : ImagePicker.launchImageLibraryAsync(OPTIONS));
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { uri: asset.uri, file: asset.file } : undefined;
    } catch {
      return undefined;
    }
  },
};
