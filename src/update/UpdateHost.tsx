import { Suspense, useCallback, useEffect, useRef, useState } from 'react';

import { useAppStoreRead, useServices } from '@/core/app-scope';
import type { AppStore } from '@/core/app-store';
import { storefrontOnTop, whenStorefrontOnTop } from '@/navigation';
import { downloadPlatform } from '@/platform/download';
import { installer } from '@/platform/installer';
import { onShellStart } from '@/store/shell-start';
import { lazyPart } from '@/ui/lazy-part';
import { showMessage } from '@/ui/message';
import { useTexts } from '@/ui/texts';
import { useLive } from '@/ui/use-live';

import type { AndroidRelease } from './app-config-model';
import { checkForUpdate, markUpdateClosed, markUpdateStarted, silentCheckDelayMs } from './update-check';
import type { UpdateFlowServices } from './update-flow';

// The dialogs load with the first offer (one chunk of their own on the web): most starts show none.
type Dialogs = typeof import('./update-dialogs');
const offerDialog = lazyPart<Parameters<Dialogs['UpdateOfferDialog']>[0]>(() =>
  import('./update-dialogs').then((m) => ({ default: m.UpdateOfferDialog })),
);
const downloadDialog = lazyPart<Parameters<Dialogs['UpdateDialog']>[0]>(() =>
  import('./update-dialogs').then((m) => ({ default: m.UpdateDialog })),
);
const UpdateOfferDialog = offerDialog.View;
const UpdateDialog = downloadDialog.View;

/** Loads the dialogs' code ahead of the first offer. */
export function preloadUpdateDialogs(): Promise<void> {
  return Promise.all([offerDialog.preload(), downloadDialog.preload()]).then(() => undefined);
}

type Shown =
  | { kind: 'offer'; release: AndroidRelease; closed: () => void }
  | { kind: 'download'; release: AndroidRelease };

type HostSetter = (shown: Shown | null) => void;
const hosts: HostSetter[] = [];

/** Shows the offer on the root (the mounted host); settles when the offer closes. */
export function showUpdateOffer(release: AndroidRelease): Promise<void> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.resolve();
  // The offer shows once its code is here, whole in its first frame.
  return new Promise((resolve) => {
    const show = () => host({ kind: 'offer', release, closed: resolve });
    preloadUpdateDialogs().then(show, show);
  });
}

/** The manual check, for a screen's "Check for updates"; answers dropped once the screen is gone. */
export function useUpdateCheck(): () => Promise<void> {
  const store = useAppStoreRead();
  const { api } = useServices();
  const live = useLive();
  const { t } = useTexts();
  return useCallback(
    () =>
      checkForUpdate(
        {
          api,
          prefs: store.prefs,
          isLive: live.isLive,
          showMessage,
          showOffer: showUpdateOffer,
          t,
        },
        true,
      ),
    [store, api, live, t],
  );
}

/** Where the silent offer may appear: over the storefront, never over the admin panel. */
export interface StorefrontWatch {
  onTop(): boolean;
  /** Runs the task once the storefront is on top (at once if it is); returns the cancel action. */
  whenOnTop(task: () => void): () => void;
}

const navigatorStorefront: StorefrontWatch = { onTop: storefrontOnTop, whenOnTop: whenStorefrontOnTop };

/**
 * A staff sign-in restored at start puts the admin panel on top: the check then waits until the shop is
 * opened again. An answer that arrives while the panel is on top is dropped without being remembered.
 */
function silentCheck(store: AppStore, storefront: StorefrontWatch): void {
  setTimeout(() => {
    storefront.whenOnTop(() => check(store, storefront));
  }, silentCheckDelayMs);
}

function check(store: AppStore, storefront: StorefrontWatch): void {
  void checkForUpdate(
    {
      api: store.api,
      prefs: store.prefs,
      isLive: () => hosts.length > 0 && storefront.onTop(),
      showMessage,
      showOffer: showUpdateOffer,
    },
    false,
  ).catch(() => undefined);
}

/**
 * Where the update dialogs appear, over every page. Mount once beside the navigator. It also runs the
 * silent check a few seconds after the store shell's first frame.
 */
export function UpdateHost({
  services,
  storefront = navigatorStorefront,
}: {
  services?: UpdateFlowServices;
  /** Whether the storefront, not the admin panel, is shown; the root navigator's by default. */
  storefront?: StorefrontWatch;
}) {
  const store = useAppStoreRead();
  const { origin } = useServices();
  const [watch] = useState(() => storefront);
  const [shown, setShownState] = useState<Shown | null>(null);
  const shownNow = useRef<Shown | null>(null);
  const setShown = useCallback((next: Shown | null) => {
    shownNow.current = next;
    setShownState(next);
  }, []);
  const [platform] = useState<UpdateFlowServices>(
    () => services ?? { download: downloadPlatform(), installer },
  );

  useEffect(() => {
    // An offer never replaces a dialog on screen: the silent check may find the very update that is
    // downloading now (it counts as unfinished until its dialog is closed).
    const offer: HostSetter = (next) => {
      if (next?.kind === 'offer' && shownNow.current) next.closed();
      else setShown(next);
    };
    hosts.push(offer);
    const stop = onShellStart((s) => silentCheck(s, watch));
    return () => {
      stop();
      const i = hosts.lastIndexOf(offer);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, [watch, setShown]);

  if (!shown) return null;
  if (shown.kind === 'offer') {
    const close = (next: Shown | null) => {
      setShown(next);
      shown.closed();
    };
    return (
      <Suspense key="offer" fallback={null}>
        <UpdateOfferDialog
          release={shown.release}
          onLater={() => close(null)}
          onUpdate={() => {
            markUpdateStarted(store.prefs, shown.release.code);
            close({ kind: 'download', release: shown.release });
          }}
        />
      </Suspense>
    );
  }
  return (
    <Suspense key="download" fallback={null}>
      <UpdateDialog
        url={shown.release.url}
        version={shown.release.version}
        size={shown.release.size}
        sha256={shown.release.sha256}
        origin={origin}
        services={platform}
        onClose={() => {
          markUpdateClosed(store.prefs);
          setShown(null);
        }}
      />
    </Suspense>
  );
}
