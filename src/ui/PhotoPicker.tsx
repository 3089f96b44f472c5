import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { UploadFile } from '@/net/api-client';
import { imagePicker } from '@/platform/image-picker';
import { colors, fonts, radius, spacing } from '@/theme';
import { showActionSheet, SheetOption, SheetTitle } from '@/ui/action-sheet';
import { FieldError } from '@/ui/fields';
import { showMessage } from '@/ui/message';
import { NetImage } from '@/ui/NetImage';
import { useLive } from '@/ui/use-live';

import {
  addPicked,
  galleryMaximum,
  maxNewPhotos,
  photosStillAllowed,
  photoUploadName,
} from './photo-picker-rules';

/** A photo picked on the phone, held by the form until it is saved. */
export interface PickedPhoto {
  /** The upload name, always ending in ".jpg". */
  fileName: string;
  bytes: Uint8Array;
  /** Where the file lies on the phone, for the thumbnail. */
  localPath: string;
}

const photoOpenFailure = 'Could not open the photos.';

/** A picked photo as a file part of a multipart upload. */
export function photoUpload(field: string, photo: PickedPhoto): UploadFile {
  return { field, fileName: photo.fileName, bytes: photo.bytes, type: 'image/jpeg' };
}

/**
 * Photos from the camera or the gallery, at most `allowed` of them; an empty list when cancelled. A
 * failure (no permission, an unreadable file) shows a message while the screen is still there.
 */
async function pickPhotos(
  camera: boolean,
  allowed: number,
  isLive: () => boolean = () => true,
): Promise<PickedPhoto[]> {
  if (allowed <= 0) return [];
  try {
    const picker = imagePicker();
    const files = camera ? await picker.pickOne('camera') : await picker.pickMany(galleryMaximum(allowed));
    if (!files) return [];
    return await Promise.all(
      files.slice(0, allowed).map(async (f) => ({
        fileName: photoUploadName(f.name || f.path),
        bytes: await f.bytes(),
        localPath: f.path,
      })),
    );
  } catch {
    if (isLive()) showMessage(photoOpenFailure);
    return [];
  }
}

export interface PhotoPickerProps {
  title?: string;
  /** Grey text after the title. */
  note?: string;
  /** Media paths already on the server. */
  stored?: readonly string[];
  /** The stored paths marked for removal when the form is saved. */
  removal?: ReadonlySet<string>;
  /** Marks or unmarks a stored photo; without it stored photos cannot be removed. */
  onToggleRemoval?: (path: string) => void;
  photos: readonly PickedPhoto[];
  onChange: (photos: PickedPhoto[]) => void;
  /** The back end's word on the photos, under them. */
  error?: string | null;
  testID?: string;
}

const tile = 96;

/** The photos of a form: stored ones (with "Remove"), new ones (with ×), and "Add photos". */
export function PhotoPicker({
  title = 'Photos',
  note,
  stored = [],
  removal,
  onToggleRemoval,
  photos,
  onChange,
  error,
  testID = 'photo-picker',
}: PhotoPickerProps) {
  const live = useLive();
  // The latest list, for the steps after the sheet and the picker were waited for.
  const latest = useRef(photos);
  latest.current = photos;
  const busy = useRef(false);

  const addPhotos = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const choice = await showActionSheet<'gallery' | 'camera'>((close) => (
        <>
          <SheetTitle text="Add photos" />
          <SheetOption
            label="Choose from gallery"
            dotColour={colors.brand}
            onPress={() => close('gallery')}
            testID="photo-source-gallery"
          />
          <SheetOption
            label="Take a photo"
            dotColour={colors.brand}
            onPress={() => close('camera')}
            testID="photo-source-camera"
          />
        </>
      ));
      if (!choice || !live.isLive()) return;
      const picked = await pickPhotos(
        choice === 'camera',
        photosStillAllowed(latest.current.length),
        live.isLive,
      );
      if (picked.length > 0 && live.isLive()) onChange(addPicked(latest.current, picked));
    } finally {
      busy.current = false;
    }
  };

  return (
    <View testID={testID}>
      <Text style={styles.title}>
        {title}
        {note ? <Text style={styles.note}>{` ${note}`}</Text> : null}
      </Text>
      <View style={styles.grid}>
        {stored.map((path) => {
          const marked = !!removal?.has(path);
          return (
            <View key={`s-${path}`} style={styles.tile} testID={`stored-photo-${path}`}>
              <NetImage address={path} width={tile} height={tile} />
              {onToggleRemoval ? (
                <Pressable
                  onPress={() => onToggleRemoval(path)}
                  accessibilityRole="checkbox"
                  accessibilityLabel="Remove"
                  accessibilityState={{ checked: marked }}
                  aria-checked={marked}
                  style={styles.removeBand}
                  testID={`stored-photo-remove-${path}`}
                >
                  <Ionicons name={marked ? 'checkbox' : 'square-outline'} size={16} color="#FFFFFF" />
                  <Text style={styles.removeText}>Remove</Text>
                </Pressable>
              ) : null}
            </View>
          );
        })}
        {photos.map((photo, i) => (
          <View key={`n-${photo.localPath}-${i}`} style={styles.tile} testID={`new-photo-${i}`}>
            <Image
              source={{ uri: photo.localPath, width: 200, height: 200 }}
              resizeMethod="resize"
              style={styles.image}
              accessibilityLabel={photo.fileName}
            />
            <Pressable
              onPress={() => onChange(latest.current.filter((p) => p !== photo))}
              accessibilityRole="button"
              accessibilityLabel={`Remove ${photo.fileName}`}
              hitSlop={6}
              style={styles.close}
              testID={`new-photo-remove-${i}`}
            >
              <Ionicons name="close" size={14} color="#FFFFFF" />
            </Pressable>
          </View>
        ))}
        {photos.length < maxNewPhotos ? (
          <Pressable
            onPress={() => void addPhotos()}
            accessibilityRole="button"
            accessibilityLabel="Add photos"
            style={({ pressed }) => [styles.tile, styles.add, pressed && styles.pressed]}
            testID="add-photos"
          >
            <Ionicons name="camera-outline" size={26} color={colors.brand} />
            <Text style={styles.addText}>Add photos</Text>
          </Pressable>
        ) : null}
      </View>
      <FieldError text={error} testID={`${testID}-error`} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: fonts.bold, fontSize: 14, color: colors.text, marginBottom: spacing.sm },
  note: { fontFamily: fonts.regular, color: colors.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tile: {
    width: tile,
    height: tile,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  image: { width: tile, height: tile },
  removeBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 5,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  removeText: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 12 },
  close: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CBBDB7',
  },
  addText: { fontFamily: fonts.medium, fontSize: 12, color: colors.brand },
  pressed: { opacity: 0.7 },
});
