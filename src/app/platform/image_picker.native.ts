import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerApi } from './image_picker.types';

// No editing and full quality: the picture is taken as the picker delivers it.
const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 1,
};

async function launch(source: 'camera' | 'album'): Promise<ImagePicker.ImagePickerResult> {
  if (source === 'album') return ImagePicker.launchImageLibraryAsync(OPTIONS);
  // The camera refuses to open without the permission; asking twice is harmless.
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) return { canceled: true, assets: null };
  return ImagePicker.launchCameraAsync({ ...OPTIONS, cameraType: ImagePicker.CameraType.back });
}

export const imagePicker: ImagePickerApi = {
  cameraPromptAhead: async () => {
    try {
      const permission = await ImagePicker.getCameraPermissionsAsync();
      return !permission.granted && permission.canAskAgain;
    } catch {
      // Unknown: better a note too many than a prompt without one.
      return true;
    }
  },
  pickImage: async (source) => {
    try {
      const result = await launch(source);
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? { uri: asset.uri } : undefined;
    } catch {
      return undefined;
    }
  },
};
