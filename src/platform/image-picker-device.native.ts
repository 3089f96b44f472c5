import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import { pickedPhotoLimits, type ImagePickerDevice, type PickedFile } from './image-picker-types';

// A quality below 1 makes Android re-encode the photo as JPEG, so the bytes match the ".jpg" upload name.
const base: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: pickedPhotoLimits.quality,
  exif: false,
};

function files(result: ImagePicker.ImagePickerResult): PickedFile[] | null {
  if (result.canceled) return null;
  return (result.assets ?? []).map((a) => ({
    path: a.uri,
    name: a.fileName ?? undefined,
    bytes: () => new File(a.uri).bytes(),
  }));
}

export const deviceImagePicker: ImagePickerDevice = {
  async pickOne(source) {
    if (source === 'camera') {
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw new Error('no camera permission');
      return files(await ImagePicker.launchCameraAsync({ ...base, cameraType: ImagePicker.CameraType.back }));
    }
    return files(await ImagePicker.launchImageLibraryAsync(base));
  },
  async pickMany(max) {
    return files(
      await ImagePicker.launchImageLibraryAsync({
        ...base,
        allowsMultipleSelection: true,
        selectionLimit: max ?? 0,
      }),
    );
  },
};
