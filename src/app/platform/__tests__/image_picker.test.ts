import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from '../image_picker';

const asset = { uri: 'file:///photo.jpg', width: 10, height: 10 } as ImagePicker.ImagePickerAsset;
const picked: ImagePicker.ImagePickerResult = { canceled: false, assets: [asset] };
const left: ImagePicker.ImagePickerResult = { canceled: true, assets: null };
const granted = { granted: true } as ImagePicker.CameraPermissionResponse;

describe('the image picker on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('takes one picture from the rear camera, unedited and at full quality', async () => {
    jest.spyOn(ImagePicker, 'requestCameraPermissionsAsync').mockResolvedValue(granted);
    const camera = jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(picked);
    await expect(imagePicker.pickImage('camera')).resolves.toEqual({ uri: 'file:///photo.jpg' });
    expect(camera).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      cameraType: ImagePicker.CameraType.back,
    });
  });

  it('picks from the album', async () => {
    const album = jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(picked);
    await expect(imagePicker.pickImage('album')).resolves.toEqual({ uri: 'file:///photo.jpg' });
    expect(album).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
    });
  });

  it.each([
    [
      'the picker was left',
      () => jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(left),
    ],
    [
      'the picker failed',
      () => jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockRejectedValue(new Error('x')),
    ],
  ])('gives nothing when %s', async (_, arrange) => {
    arrange();
    await expect(imagePicker.pickImage('album')).resolves.toBeUndefined();
  });

  it.each([
    ['not asked yet', { granted: false, canAskAgain: true }, true],
    ['granted', { granted: true, canAskAgain: true }, false],
    ['refused for good (the system asks no more)', { granted: false, canAskAgain: false }, false],
  ])('knows whether the camera prompt comes when the permission is %s', async (_, state, ahead) => {
    jest
      .spyOn(ImagePicker, 'getCameraPermissionsAsync')
      .mockResolvedValue(state as ImagePicker.CameraPermissionResponse);
    await expect(imagePicker.cameraPromptAhead()).resolves.toBe(ahead);
  });

  it('expects the camera prompt when the permission cannot be read', async () => {
    jest.spyOn(ImagePicker, 'getCameraPermissionsAsync').mockRejectedValue(new Error('x'));
    await expect(imagePicker.cameraPromptAhead()).resolves.toBe(true);
  });

  it('does not open the camera without the permission', async () => {
    jest
      .spyOn(ImagePicker, 'requestCameraPermissionsAsync')
      .mockResolvedValue({ granted: false } as ImagePicker.CameraPermissionResponse);
    const camera = jest.spyOn(ImagePicker, 'launchCameraAsync');
    await expect(imagePicker.pickImage('camera')).resolves.toBeUndefined();
    expect(camera).not.toHaveBeenCalled();
  });
});

describe('the image picker in the preview', () => {
  afterEach(() => jest.restoreAllMocks());

  it("hands on the browser's File with the picture, from either source", async () => {
    const { imagePicker: preview } =
      jest.requireActual<typeof import('../image_picker.web')>('../image_picker.web');
    const file = new Blob(['png']) as File;
    const withFile: ImagePicker.ImagePickerResult = {
      canceled: false,
      assets: [{ ...asset, uri: 'blob:1', file }],
    };
    const camera = jest.spyOn(ImagePicker, 'launchCameraAsync').mockResolvedValue(withFile);
    jest.spyOn(ImagePicker, 'launchImageLibraryAsync').mockResolvedValue(withFile);
    await expect(preview.pickImage('camera')).resolves.toEqual({ uri: 'blob:1', file });
    await expect(preview.pickImage('album')).resolves.toEqual({ uri: 'blob:1', file });
    expect(camera).toHaveBeenCalledWith(
      expect.objectContaining({ cameraType: ImagePicker.CameraType.back }),
    );
  });
});
