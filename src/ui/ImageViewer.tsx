import { Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { lazyPart } from './lazy-part';
import { MessageLayer } from './message';

export interface ImageViewerProps {
  addresses: readonly string[];
  startIndex: number;
  visible: boolean;
  onClose: () => void;
}

export const viewerLabel = 'Photo viewer';

// The pages and their zoom load when a photo is first opened, not at start-up.
const pages = lazyPart(() => import('./ImageViewerPages'));
const ViewerPages = pages.View;

/** Loads the viewer's pages ahead of the first opening. */
export const preloadImageViewer = pages.preload;

/** Full-screen photos on black: swipe between them, pinch or double-tap to zoom. */
export function ImageViewer({ addresses, startIndex, visible, onClose }: ImageViewerProps) {
  return (
    <Modal
      accessibilityLabel={viewerLabel}
      aria-label={viewerLabel}
      visible={visible}
      onRequestClose={onClose}
      animationType="fade"
      transparent={false}
      statusBarTranslucent
      navigationBarTranslucent
      supportedOrientations={['portrait']}
    >
      {/* Built afresh for each opening, so it starts at the asked-for image, unzoomed. */}
      {visible ? (
        <Suspense fallback={<View style={styles.waiting} testID="image-viewer-loading" />}>
          <ViewerPages addresses={addresses} startIndex={startIndex} onClose={onClose} />
        </Suspense>
      ) : null}
      {visible ? <MessageLayer /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000000' },
});
