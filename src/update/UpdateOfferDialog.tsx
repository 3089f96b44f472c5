/*
 * Asks the user whether to take a newer Android build and reports the answer through two
 * callbacks, keeping no state of its own. The sentence comes from offerText in the language of the
 * current texts. A tap outside and the back action both count as "Later", so only the primary
 * button can lead on to the download.
 */
import { StyleSheet } from 'react-native';

import { AppButton } from '@/ui/AppButton';
import { useTexts } from '@/ui/texts';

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
  const { t } = useTexts();
  return (
    <DialogFrame
      testID="update-offer"
      icon="phone-portrait-outline"
      title={t('update.offerTitle')}
      text={offerText(release, t)}
      onOutsidePress={onLater}
      onBack={onLater}
      buttons={
        <>
          <DialogButton text={t('update.later')} onPress={onLater} testID="update-later" />
          <AppButton
            text={t('update.now')}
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

/**
 * With 'auto' the button follows its parent's alignItems instead of an alignment of its own.
 */
const styles = StyleSheet.create({ now: { alignSelf: 'auto' } });
