/*
 * Draws what a page shows while it loads, when it has nothing to list, or when its load failed.
 * ErrorView picks the sign-in view for a 401 and the general failure view otherwise; both hand
 * their icon, texts and action to EmptyState, the layout they share. The sign-in view also watches
 * the app store and calls onRetry once a sign-in arrives. SkeletonList stands apart and runs its
 * own looping animation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { useAppStoreSelect } from '@/core/app-scope';
import { pushPage } from '@/navigation';
import type { ApiResponse } from '@/net/api-response';
import { colors, fonts, radius, spacing } from '@/theme';
import { AppButton, type IoniconName } from '@/ui/AppButton';
import { useTexts } from '@/ui/texts';

/**
 * Ionicons has no crossed-out wifi: the wifi glyph with a slash over it, edged in `cut` (the colour
 * behind the icon) so that the slash stands apart from the arcs.
 */
export function NoWifiIcon({
  size = 24,
  color = colors.text,
  cut = 'transparent',
}: {
  size?: number;
  color?: string;
  cut?: string;
}) {
  // At size 34 the bar is 3 wide, each edge 2 and the length 37.4. The slash is then 7 wide and
  // starts at 17 - 1.5 - 2 = 13.5, which puts its middle at 17, the centre of the icon. The
  // minimums keep bar and edge from rounding away at small sizes.
  const bar = Math.max(2, Math.round(size / 11));
  const edge = Math.max(1, Math.round(bar * 0.7));
  const length = size * 1.1;
  return (
    <View style={{ width: size, height: size }} accessibilityElementsHidden importantForAccessibility="no">
      <Ionicons name="wifi-outline" size={size} color={color} style={{ marginTop: size * 0.08 }} />
      <View
        style={{
          position: 'absolute',
          left: size / 2 - bar / 2 - edge,
          top: size / 2 - length / 2,
          width: bar + edge * 2,
          height: length,
          borderRadius: bar,
          backgroundColor: color,
          borderColor: cut,
          borderLeftWidth: edge,
          borderRightWidth: edge,
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}

/**
 * Both the circle's fill and the slash's edge colour; if the two differed, the edge would show as
 * stripes on the circle.
 */
const circleTint = '#F4E6E9';
const sweepMs = 1200;
// A soft light band without a gradient library: thin strips whose opacity rises and falls.
const bandSteps = Array.from({ length: 12 }, (_, k) => 0.55 * Math.sin((Math.PI * (k + 0.5)) / 12));

/** Grey blocks with a soft light band sweeping across them while a page loads. */
export function SkeletonList({ count = 5, height = 76 }: { count?: number; height?: number }) {
  const { t } = useTexts();
  // One value drives the bands of all blocks, so they sweep in step; the ref keeps it across
  // renders.
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // At a width of 328 the band is 114.8 wide and travels from -114.8 to 442.8, so it starts and
  // ends outside the block and the loop's jump back is not seen. Below a width of about 229 the
  // minimum of 80 applies.
  const band = Math.max(80, width * 0.35);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-band, width + band] });

  // The measured width includes the padding on both sides, so that is taken off to get a block's
  // width; the sum has to follow styles.skeleton. Until the first layout the width is 0 and no
  // band is drawn.
  return (
    <View
      style={styles.skeleton}
      testID="skeleton-list"
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - spacing.lg * 2)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.block, { height }]}>
          {width > 0 ? (
            <Animated.View style={[styles.band, { width: band, transform: [{ translateX }] }]}>
              {bandSteps.map((opacity, k) => (
                <View key={k} style={[styles.bandPart, { opacity }]} />
              ))}
            </Animated.View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The button depends on buttonText alone: an onPress without it draws nothing.
 */
export interface EmptyStateProps {
  icon: IoniconName | 'no-wifi';
  title: string;
  message?: string;
  buttonText?: string;
  onPress?: () => void;
  ghost?: boolean;
  testID?: string;
}

/** A centred icon, title and message, with an optional button. */
export function EmptyState({
  icon,
  title,
  message,
  buttonText,
  onPress,
  ghost = false,
  testID,
}: EmptyStateProps) {
  return (
    <View style={styles.empty} testID={testID}>
      <View style={styles.iconCircle}>
        {icon === 'no-wifi' ? (
          <NoWifiIcon size={34} color={colors.brand} cut={circleTint} />
        ) : (
          <Ionicons name={icon} size={34} color={colors.brand} />
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {title}
      </Text>
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {buttonText ? (
        <AppButton
          text={buttonText}
          onPress={onPress}
          kind={ghost ? 'ghost' : 'primary'}
          style={styles.emptyButton}
          testID={testID ? `${testID}-button` : 'empty-state-button'}
        />
      ) : null}
    </View>
  );
}

/** The failed-load view: a server problem, or no connection, with "Try again". */
export const signInAgainTitle = 'Please sign in again';
export const signInAgainMessage = 'Your sign-in has ended. Sign in to see this page again.';
export const signInAgainButton = 'Sign in';

/**
 * A page of a signed-in user whose request was refused with 401: the session is over (the client has
 * signed that side out). It offers the sign-in, and loads the page again once someone is signed in.
 */
function SignInAgainView({ onRetry }: { onRetry: () => void }) {
  const signedIn = useAppStoreSelect((s) => s.isCustomerSignedIn || s.isAdminSignedIn);
  // Starts from the state at mount, so a view that appears while someone is still signed in does
  // not retry at once, which could repeat a refused request in a loop. A retry takes a change from
  // false to true.
  const wasSignedIn = useRef(signedIn);
  // Holds the newest onRetry, so the effect can depend on signedIn alone and still call the
  // callback of the latest render.
  const retry = useRef(onRetry);
  retry.current = onRetry;
  useEffect(() => {
    if (signedIn && !wasSignedIn.current) retry.current();
    wasSignedIn.current = signedIn;
  }, [signedIn]);
  return (
    <EmptyState
      testID="sign-in-again"
      icon="lock-closed-outline"
      title={signInAgainTitle}
      message={signInAgainMessage}
      buttonText={signInAgainButton}
      onPress={() => pushPage('signIn')}
    />
  );
}

/**
 * The 401 case is a component of its own because its hooks need the app store; other responses can
 * be drawn without an AppScope. A null response falls through to FailedView.
 */
export function ErrorView({ response, onRetry }: { response: ApiResponse | null; onRetry: () => void }) {
  if (response?.status === 401) return <SignInAgainView onRetry={onRetry} />;
  return <FailedView response={response} onRetry={onRetry} />;
}

function FailedView({ response, onRetry }: { response: ApiResponse | null; onRetry: () => void }) {
  const { t } = useTexts();
  // Null and status 0 both count as no answer and give the offline texts; a 404 or 500 counts as
  // answered, and its message comes from the response, with the fallback text at hand.
  const answered = response !== null && response.status !== 0;
  return (
    <EmptyState
      testID="error-view"
      icon={answered ? 'cube-outline' : 'no-wifi'}
      title={t(answered ? 'state.errorTitle' : 'state.offlineTitle')}
      message={answered ? response.message(t('state.errorFallback'), t) : t('state.offlineMessage')}
      buttonText={t('common.tryAgain')}
      onPress={onRetry}
      ghost
    />
  );
}

const styles = StyleSheet.create({
  skeleton: { padding: spacing.lg, gap: spacing.md },
  block: { borderRadius: radius.md, backgroundColor: '#EFE7E3', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row' },
  bandPart: { flex: 1, backgroundColor: '#FFFFFF' },
  empty: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: 40,
  },
  iconCircle: {
    width: 84,
    height: 84,
    borderRadius: 42,
    backgroundColor: circleTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.lg,
  },
  title: { fontFamily: fonts.bold, fontSize: 18, color: colors.text, textAlign: 'center' },
  message: {
    marginTop: spacing.sm,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    color: colors.textMuted,
    textAlign: 'center',
    maxWidth: 340,
  },
  emptyButton: { alignSelf: 'center', marginTop: spacing.xl, minWidth: 160 },
});
