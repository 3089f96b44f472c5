/**
 * Imported first in a test file (before anything that loads the picker), this replaces the photo picker's view:
 * picking goes through the device, so a button ("pick-one") hands the form one photo named `pickedPhotoName` on
 * each tap.
 */
jest.mock('@/ui/PhotoPicker', () =>
  jest
    .requireActual<typeof import('./one-photo-picker')>('./one-photo-picker')
    .onePhotoPickerModule('photo-1.jpg'),
);

export const pickedPhotoName = 'photo-1.jpg';
