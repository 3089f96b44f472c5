import { Pressable } from 'react-native';

import type { PickedPhoto } from '@/ui/PhotoPicker';

/**
 * The photo picker module with its view replaced: picking goes through the device, so here a button
 * ("pick-one") hands the form one photo of the given name on each tap. For `jest.mock('@/ui/PhotoPicker', …)`.
 */
export function onePhotoPickerModule(fileName: string) {
  function PhotoPicker({
    photos,
    onChange,
  }: {
    photos: PickedPhoto[];
    onChange: (p: PickedPhoto[]) => void;
  }) {
    return (
      <Pressable
        testID="pick-one"
        accessibilityLabel={`${photos.length} photos`}
        onPress={() => onChange([...photos, { fileName, bytes: new Uint8Array([1, 2]), localPath: '/p/1' }])}
      />
    );
  }
  return { ...jest.requireActual('@/ui/PhotoPicker'), PhotoPicker };
}
