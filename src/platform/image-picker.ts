import { deviceImagePicker } from './image-picker-device';
import type { ImagePickerDevice } from './image-picker-types';

export * from './image-picker-types';

let current: ImagePickerDevice = deviceImagePicker;

export function imagePicker(): ImagePickerDevice {
  return current;
}

/** Tests put a stand-in in place; returns the action that puts the device's own back. */
export function setImagePicker(picker: ImagePickerDevice): () => void {
  current = picker;
  return () => {
    current = deviceImagePicker;
  };
}
