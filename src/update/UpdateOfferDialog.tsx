import { StyleSheet } from 'react-native';

import { AppButton } from '@/ui/AppButton';

import type { AndroidRelease } from './app-config-model';
import { DialogButton, DialogFrame } from './DialogFrame';
import { offerText } from './update-check';

/** "New version available": "Later" closes it, "Update now" hands over to the download. */
export function UpdateOfferDialog({
  release,
  onLater,
  onUpdate,
}: {
  release: AndroidRelease;
  onLater: () => void;
  onUpdate: () => void;
}) {
  return (
    <DialogFrame
      testID="update-offer"
      icon="phone-portrait-outline"
      title="New version available"
      text={offerText(release)}
      onOutsidePress={onLater}
      onBack={onLater}
      buttons={
        <>
          <DialogButton text="Later" onPress={onLater} testID="update-later" />
          <AppButton
            text="Update now"
            icon="download-outline"
            kind="primary"
            height={44}
            onPress={onUpdate}
            testID="update-now"
            style={styles.now}
          />
        </>
      }
    />
  );
}

const styles = StyleSheet.create({ now: { alignSelf: 'auto' } });
