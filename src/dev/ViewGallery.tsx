/*
 * Draws the app's common views on one scrolling page, grouped in titled sections, with fixed
 * sample data and a little local state for the controls that change. Most presses only show a
 * message, so the page can be tried without placing orders or signing out. The exception is the
 * offline button, which writes to the app's shared store and so reaches beyond this page. The
 * photo viewer sits beside the scrolling content and is switched by a local flag, while the bar
 * and the floating button are handed to the page frame.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/app-scope';
import { ApiResponse } from '@/net/api-response';
import { colors, fonts, spacing } from '@/theme';
import { AppButton, type BtnKind } from '@/ui/AppButton';
import { CountBadge, ListRowCard, MenuList, ProfileCard, StatusPill, SummaryCard } from '@/ui/cards';
import { ContactButtons } from '@/ui/ContactButtons';
import { LabeledDropdown, LabeledField, QuantityStepper, SwitchRow } from '@/ui/fields';
import { HtmlView } from '@/ui/HtmlView';
import { ImageViewer } from '@/ui/ImageViewer';
import { showMessage } from '@/ui/message';
import { NetImage } from '@/ui/NetImage';
import { PageFrame } from '@/ui/PageFrame';
import { EmptyState, ErrorView, SkeletonList } from '@/ui/StateViews';

/**
 * Each kind gives one row of three buttons: working, busy and disabled, so these five make
 * fifteen. The value is also the button's text and the row's React key, so it must not appear
 * twice. The list is written by hand: a kind added to BtnKind is not drawn until it is added here.
 */
const kinds: BtnKind[] = ['primary', 'alt', 'ghost', 'danger', 'dangerSolid'];
/**
 * Mixes headings, inline emphasis, a relative link, a list, a video tag and Bengali text, so that
 * one sample takes the renderer through all of them. Pressing the link only shows its address in a
 * message; nothing is opened.
 */
const sampleHtml = `<h2>Fabric and care</h2><p>Soft <strong>cotton</strong> with <em>hand-block</em> print.
  See the <a href="/pages/size-guide">size guide</a>.</p><ul><li>Hand wash cold</li><li>Dry in shade</li></ul>
  <video src="/v.mp4"></video><h3>ফেরত</h3><p>৩ দিনের মধ্যে জানান।</p>`;
/**
 * Written as CSS text rather than a StyleSheet entry, because it is passed on through tagStyles.
 * Both heading levels share it, so h2 and h3 look the same here.
 */
const headingCss = 'color: #7E0226; font-size: 16px; font-weight: 800; margin: 14px 0 6px';
const sampleTagStyles = {
  h2: headingCss,
  h3: headingCss,
  a: 'color: #7E0226; font-weight: 700; text-decoration: none',
};
/**
 * All three go to the viewer, while the first is also drawn under Images and the second in the row
 * card, so indexes 0 and 1 must exist. The "Open 3 photos" label is fixed text, and the test
 * expects "1 / 3" after pressing it: a change in the number of photos has to be made in all three
 * places.
 */
const photos = [
  'storage/products/panjabi-1.jpg',
  'storage/products/saree-2.jpg',
  'storage/products/kurti-3.jpg',
];

/**
 * The title is put in capitals by the style alone, so the text in the tree keeps its written case,
 * and that is what a test query has to match.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * The back arrow is drawn only when a handler is passed. Without one the title moves to the left
 * edge, as no space is kept for the arrow.
 */
function Bar({ onBack }: { onBack?: () => void }) {
  // Only the top inset is applied, and the brand colour is on this outer view, so it also fills
  // the area behind the status bar. The inset comes on top of the row's fixed height of 56.
  return (
    <SafeAreaView edges={['top']} style={styles.bar}>
      <View style={styles.barRow}>
        {onBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
            <Ionicons name="arrow-back" size={22} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <Text style={styles.barTitle}>View gallery</Text>
      </View>
    </SafeAreaView>
  );
}

/** Every common view in each of its states, for development builds only. */
export function ViewGallery({ navigation }: { navigation?: { canGoBack(): boolean; goBack(): void } }) {
  // This is the app's own store, not a copy. "Pretend to be offline" therefore changes what every
  // reader of the online flag sees, also after leaving the page, until something sets it again:
  // start-up wires the client's connectivity reports to the same setter, so a later report can
  // overrule the button.
  const store = useAppStore();
  const [qtyLow, setQtyLow] = useState(1);
  // Starts at the stepper's max of 5, so the upper limit shows at once, while the other stepper
  // starts at 1 with the same max and has room to go up. Each has its own state, so moving one
  // leaves the other alone.
  const [qtyHigh, setQtyHigh] = useState(5);
  const [sw, setSw] = useState(true);
  // Null means that nothing is chosen yet, the state in which the dropdown has only its hint to
  // show. Once an area is picked, nothing on this page sets it back to null.
  const [area, setArea] = useState<string | null>(null);
  const [name, setName] = useState('');
  // The viewer stays in the tree, and this flag is passed as its visible prop; its own close
  // callback sets it back to false.
  const [viewer, setViewer] = useState(false);

  // Navigation is optional, so the page can be rendered on its own, as the test does; there is no
  // back arrow then, nor when there is nothing to go back to. That is decided while rendering, not
  // at the press. Some samples work in pairs: ErrorView gets a 500 answer and then null, giving
  // the two titles the test looks for, and the image with radius 36 is a circle because that is
  // half of its 72 width.
  return (
    <PageFrame
      testID="view-gallery"
      bar={<Bar onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined} />}
      floating={
        <AppButton
          text="Message"
          icon="chatbox-ellipses-outline"
          kind="alt"
          onPress={() => showMessage('A floating message')}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Section title="Buttons">
          {kinds.map((k) => (
            <View key={k} style={styles.buttonRow}>
              <AppButton text={k} kind={k} onPress={() => showMessage(`${k} pressed`)} />
              <AppButton text="Busy" kind={k} busy onPress={() => undefined} />
              <AppButton text="Disabled" kind={k} />
            </View>
          ))}
          <AppButton
            text="Add to cart"
            icon="bag-add-outline"
            expand
            onPress={() => showMessage('Added to cart')}
          />
          <AppButton
            text="A rather long button text that has to wrap onto a second line"
            kind="ghost"
            expand
            onPress={() => undefined}
          />
        </Section>

        <Section title="Messages and viewer">
          <View style={styles.buttonRow}>
            <AppButton
              text="Show message"
              kind="ghost"
              icon="chatbox-outline"
              onPress={() => showMessage('Saved. This replaces any message that is showing.')}
            />
            <AppButton
              text="Open 3 photos"
              kind="ghost"
              icon="images-outline"
              onPress={() => setViewer(true)}
            />
          </View>
          <AppButton
            text={store.online ? 'Pretend to be offline' : 'Back online'}
            kind="alt"
            icon="cloud-offline-outline"
            onPress={() => store.setOnline(!store.online)}
          />
        </Section>

        <Section title="Images">
          <View style={styles.imageRow}>
            <NetImage address={null} width={72} height={72} radius={10} />
            <NetImage address="storage/categories/panjabi.svg?v=2" width={72} height={72} radius={10} />
            <NetImage address={photos[0]} width={72} height={72} radius={36} />
            <NetImage address="https://invalid.example/none.jpg" width={72} height={72} radius={10} />
          </View>
        </Section>

        <Section title="Pills and badges">
          <View style={styles.wrapRow}>
            <StatusPill text="Pending" colour="#B54708" />
            <StatusPill text="Delivered" colour={colors.success} />
            <StatusPill text="Cancelled" colour={colors.danger} />
            <StatusPill text="Processing" colour="#1D4ED8" />
            <CountBadge count={3} />
            <CountBadge count={120} />
          </View>
        </Section>

        <Section title="Fields">
          <LabeledField
            label="Full name"
            value={name}
            onChangeText={setName}
            hint="Your name"
            testID="g-name"
          />
          <LabeledField
            label="Mobile number"
            note="(11 digits)"
            value="0171"
            hint="01XXXXXXXXX"
            keyboardType="phone-pad"
            error="Enter a valid mobile number"
          />
          <LabeledField label="Note" note="(optional)" hint="Anything we should know" lines={3} />
          <LabeledField label="Invoice" value="CV-10293" readOnly />
          <LabeledDropdown
            label="Delivery area"
            items={['Inside Dhaka', 'Outside Dhaka']}
            value={area}
            hint="Choose an area"
            onChange={setArea}
          />
          <SwitchRow title="Featured" subtitle="Shown in the home feed" value={sw} onChange={setSw} />
          <View style={styles.buttonRow}>
            <QuantityStepper value={qtyLow} max={5} onChange={setQtyLow} testID="g-low" />
            <QuantityStepper value={qtyHigh} max={5} onChange={setQtyHigh} size={40} testID="g-high" />
          </View>
        </Section>

        <Section title="Cards">
          <ProfileCard title="Nusrat Jahan" subtitle="01712-345678 · nusrat@example.com" avatar="Nusrat" />
          <MenuList
            rows={[
              { icon: 'receipt-outline', label: 'My orders', onPress: () => showMessage('My orders') },
              { icon: 'locate-outline', label: 'Track order', onPress: () => showMessage('Track order') },
              {
                icon: 'log-out-outline',
                label: 'Sign out',
                colour: colors.danger,
                chevron: false,
                // Only a message: the store is not called, so the account stays signed in.
                onPress: () => showMessage('Signed out'),
              },
            ]}
          />
          <SummaryCard
            rows={[
              { label: 'Subtotal', value: '৳ 2,450' },
              { label: 'Delivery', value: '৳ 60' },
              { label: 'Discount', value: '− ৳ 100' },
            ]}
            total={{ label: 'Total', value: '৳ 2,410' }}
          />
          <ListRowCard
            image={photos[1]}
            title="Jamdani saree, maroon with golden border"
            lines={['Size: Free · Colour: Maroon', 'Qty 1 × ৳ 3,200']}
            extra="Ordered 12 Dec 2026"
            trailing={<StatusPill text="Shipped" colour="#0D9488" />}
            onPress={() => showMessage('Row pressed')}
          />
          <ContactButtons phone="01712-345678" />
        </Section>

        <Section title="HTML">
          <View style={[styles.frameBox, styles.htmlBox]}>
            <HtmlView
              html={sampleHtml}
              tagStyles={sampleTagStyles}
              onLinkPress={(url) => showMessage(`Link: ${url}`)}
            />
          </View>
        </Section>

        <Section title="Loading">
          <View style={styles.frameBox}>
            <SkeletonList count={2} />
          </View>
        </Section>

        <Section title="Empty and error">
          <View style={styles.frameBox}>
            <EmptyState
              icon="bag-outline"
              title="Your cart is empty"
              message="Add products you like and they will wait here."
              buttonText="Start shopping"
              onPress={() => showMessage('Start shopping')}
            />
          </View>
          <View style={styles.frameBox}>
            <ErrorView
              response={new ApiResponse(500, { message: 'Server Error' })}
              onRetry={() => showMessage('Retry')}
            />
          </View>
          <View style={styles.frameBox}>
            <ErrorView response={null} onRetry={() => showMessage('Retry')} />
          </View>
        </Section>
      </ScrollView>
      <ImageViewer addresses={photos} startIndex={0} visible={viewer} onClose={() => setViewer(false)} />
    </PageFrame>
  );
}

/**
 * In content, the bottom padding of 96 overrides the general padding on that side, leaving the
 * last section room to scroll clear of the page's lower edge. In frameBox, overflow hidden cuts
 * the children to the rounded corners, which a child with its own background would otherwise
 * cover. The border is twice the thinnest line the device can draw, so its width depends on the
 * screen: with a hairline of 0.5 it is 1.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: colors.brand },
  barRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    height: 56,
    paddingHorizontal: spacing.lg,
  },
  barTitle: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 18 },
  content: { padding: spacing.lg, paddingBottom: 96, gap: spacing.xl },
  section: { gap: spacing.md },
  sectionTitle: {
    fontFamily: fonts.bold,
    fontSize: 13,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: colors.textMuted,
  },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
  imageRow: { flexDirection: 'row', gap: spacing.md },
  htmlBox: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  frameBox: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
});
