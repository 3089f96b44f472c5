import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerDevice, PickedFile } from './image-picker-types';
import { scalePhoto } from './photo-scale';

// The picker hands the photo over as it is; scalePhoto then scales and encodes it once, as on the web.
const base: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 1,
  exif: false,
};

async function files(result: ImagePicker.ImagePickerResult): Promise<PickedFile[] | null> {
  if (result.canceled) return null;
  const out: PickedFile[] = [];
  // One at a time: a full-size camera photo takes tens of MB while it is decoded.
  for (const a of result.assets ?? []) {
    const scaled = await scalePhoto(a.uri);
    out.push({ path: scaled.uri, name: a.fileName ?? undefined, bytes: () => new File(scaled.uri).bytes() });
  }
  return out;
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
