// The web preview picks through a file input.
export { deviceImagePicker } from './image-picker-device.web';
