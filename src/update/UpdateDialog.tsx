/*
 * Shows one update run from download to installer and turns each state of the flow into an icon, a
 * title, a text and buttons. The flow object owns the work and the state; the component subscribes
 * to it, starts the download when it mounts and closes the flow when it unmounts. Presses go back
 * to the flow as calls, and the next state it publishes redraws the dialog. Closing by a button or
 * by the system back button stops the flow first and tells the parent afterwards. The parent must
 * then stop rendering the dialog, because it does not hide itself.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { onAppStateChange } from '@/platform/app-state';
import { colors, radius, spacing } from '@/theme';
import { localDigits, type PlainKey, type Translate } from '@/i18n/translate';
import { AppButton, type IoniconName } from '@/ui/AppButton';
import { useTexts } from '@/ui/texts';

import { DialogButton, DialogFrame } from './DialogFrame';
import { failedText, incompleteText, invalidAddressText, offlineText, stoppedText } from './update-download';
import {
  installerFailedText,
  UpdateFlow,
  type UpdateFlowServices,
  type UpdateFlowState,
} from './update-flow';

export interface UpdateDialogProps {
  url: string;
  /**
   * Used for display only, like the size; an empty string leaves that part out of the text.
   */
  version: string;
  size: string;
  sha256?: string;
  origin: string;
  /**
   * Read once, when the flow is created on the first render.
   */
  services: UpdateFlowServices;
  /** Tells when the app comes back to the foreground; React Native's app state by default. */
  onForeground?: (listener: () => void) => () => void;
  onClose: () => void;
}

/** The whole percentage of a known progress. */
export function percentOf(progress: number): number {
  // Limits first and rounds after: 0.456 gives 46, 1.02 gives 100 and -0.1 gives 0. From 0.995 on
  // it already reads 100, shortly before the last bytes are in.
  return Math.round(Math.min(100, Math.max(0, progress * 100)));
}

function appStateForeground(listener: () => void): () => void {
  return onAppStateChange((s) => {
    // Other app states, such as going to the background, are ignored.
    if (s === 'active') listener();
  });
}

interface StageLook {
  icon: IoniconName;
  title: string;
  text: string;
}

/** The flow's own failure texts, in the language shown; others (a server's status) come as they are. */
const failureKeys: Record<string, PlainKey> = {
  [invalidAddressText]: 'update.invalidAddress',
  [incompleteText]: 'update.incomplete',
  [stoppedText]: 'update.stopped',
  [offlineText]: 'update.offline',
  [failedText]: 'update.failed',
  [installerFailedText]: 'update.installerFailed',
};

function look(
  state: UpdateFlowState,
  version: string,
  size: string,
  t: Translate,
  lang: 'en' | 'bn',
): StageLook {
  switch (state.stage) {
    case 'downloading': {
      // Name, size and progress are facts side by side, not a sentence.
      let text = version ? `Corvalen ${version}` : 'Corvalen';
      if (size) text += ` · ${size}`;
      // Compared with null and not by truthiness, so a progress of 0 still shows "0%" while an
      // unknown one shows nothing. A full line ends like "4.3 · 1.1 MB · 50%".
      if (state.progress !== null) text += ` · ${localDigits(String(percentOf(state.progress)), lang)}%`;
      return { icon: 'cloud-download-outline', title: t('update.downloading'), text };
    }
    case 'installing':
      return {
        icon: 'phone-portrait-outline',
        title: t('update.installingTitle'),
        text: t('update.installingText'),
      };
    case 'permission':
      return {
        icon: 'shield-checkmark-outline',
        title: t('update.permissionTitle'),
        text: t('update.permissionText'),
      };
    case 'preview':
      return {
        icon: 'logo-android',
        title: t('update.previewTitle'),
        text: version ? t('update.previewTextTo', { version }) : t('update.previewText'),
      };
    case 'failed': {
      // The lookup goes by the exact failure text. A text outside the table, such as one carrying
      // the status 404, finds no key despite the declared type, hence the check below.
      const key = failureKeys[state.error];
      return {
        icon: 'alert-circle-outline',
        title: t('update.failedTitle'),
        text: key ? t(key) : state.error,
      };
    }
  }
}

/** Downloads the package with its progress, then hands it to Android's installer. */
export function UpdateDialog({
  url,
  version,
  size,
  sha256,
  origin,
  services,
  onForeground = appStateForeground,
  onClose,
}: UpdateDialogProps) {
  // One run per dialog; the props of an open dialog do not change.
  const flow = useMemo(
    () => new UpdateFlow({ url, origin, sha256 }, services),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Both functions are passed without their object, so they must work unbound. The state getter
  // must return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
  // Holds the function from the first render. As an effect dependency, a caller's inline function
  // would be new on each render and would restart the download.
  const onForegroundRef = useRef(onForeground);

  // The foreground listener is in place before the work starts. Unmounting removes it and closes
  // the flow, so a dialog taken away without a button press does not leave its transfer running.
  useEffect(() => {
    const stop = onForegroundRef.current(() => flow.returnedToForeground());
    // The promise is not awaited because the outcome, failures included, is read from the flow's
    // state.
    void flow.download();
    return () => {
      stop();
      flow.close();
    };
  }, [flow]);

  // When the parent then unmounts the dialog, the effect's cleanup closes the flow a second time,
  // so closing must tolerate being repeated.
  const close = () => {
    flow.close();
    onClose();
  };
  const { t, lang } = useTexts();
  const shown = look(state, version, size, t, lang);
  // Decides two things below: whether the bar is drawn and whether the system back button does
  // anything.
  const downloading = state.stage === 'downloading';

  let buttons;
  switch (state.stage) {
    case 'downloading':
      buttons = <DialogButton text={t('update.cancel')} onPress={close} testID="update-cancel" />;
      break;
    // The system installer may have been dismissed, so it can be opened again for the package
    // already stored.
    case 'installing':
      buttons = (
        <>
          <DialogButton text={t('common.close')} onPress={close} testID="update-close" />
          <Action
            text={t('update.openAgain')}
            onPress={() => void flow.install()}
            testID="update-open-again"
          />
        </>
      );
      break;
    // After the setting has been opened no further press is needed here: the return to the
    // foreground makes the flow try the install again.
    case 'permission':
      buttons = (
        <>
          <DialogButton text={t('update.later')} onPress={close} testID="update-close" />
          <Action text={t('update.allow')} onPress={() => flow.allow()} testID="update-allow" />
        </>
      );
      break;
    case 'preview':
      buttons = <Action text={t('common.close')} onPress={close} testID="update-close" />;
      break;
    // The flow itself decides where to resume: a failed download is fetched again, while a failed
    // installer start reuses the stored package.
    case 'failed':
      buttons = (
        <>
          <DialogButton text={t('common.close')} onPress={close} testID="update-close" />
          <Action text={t('common.tryAgain')} onPress={() => flow.tryAgain()} testID="update-try-again" />
        </>
      );
      break;
  }

  return (
    <DialogFrame
      testID={`update-dialog-${state.stage}`}
      icon={shown.icon}
      title={shown.title}
      text={shown.text}
      // While the package downloads only "Cancel" ends the dialog.
      onBack={downloading ? undefined : close}
      buttons={buttons}
    >
      {downloading ? <ProgressBar progress={state.progress} /> : null}
    </DialogFrame>
  );
}

/**
 * Gives the main action of each stage one look, next to the flat buttons.
 */
function Action({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <AppButton
      text={text}
      kind="primary"
      height={44}
      onPress={onPress}
      testID={testID}
      style={styles.action}
    />
  );
}

/** A thin bar: filled to the fraction, or a block sliding to and fro while the size is unknown. */
function ProgressBar({ progress }: { progress: number | null }) {
  // Kept in a ref so that renders caused by new progress do not create a new value and cut the
  // animation off.
  const slide = useRef(new Animated.Value(0)).current;
  // The track's measured width, 0 until the first layout. The block moves in pixels and needs it:
  // on a track of 300 the block is 105 wide and travels from -105 to 300, out of sight at both
  // ends, so its jump back to the start is not seen.
  const [width, setWidth] = useState(0);
  const indeterminate = progress === null;
  useEffect(() => {
    // With a known size nothing slides. If the size becomes known later, the cleanup of the
    // earlier effect has already stopped the loop.
    if (!indeterminate) return;
    const loop = Animated.loop(
      Animated.timing(slide, {
        toValue: 1,
        duration: 1100,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, slide]);

  return (
    <View
      style={styles.track}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={indeterminate ? 'update-progress-indeterminate' : 'update-progress'}
      accessibilityRole="progressbar"
      accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: percentOf(progress) }}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            styles.block,
            // Moved by a transform: the native driver cannot animate "left".
            {
              transform: [
                {
                  translateX: slide.interpolate({ inputRange: [0, 1], outputRange: [-0.35 * width, width] }),
                },
              ],
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: `${percentOf(progress)}%` }]} />
      )}
    </View>
  );
}

/**
 * The track clips its content, which hides the sliding block beyond either end. The fill is placed
 * absolutely, so its width is a share of the track.
 */
const styles = StyleSheet.create({
  action: { alignSelf: 'auto' },
  track: {
    marginTop: spacing.lg,
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: '#F0E6E2',
    overflow: 'hidden',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0, backgroundColor: colors.brand, borderRadius: 3 },
  block: { width: '35%' },
});
