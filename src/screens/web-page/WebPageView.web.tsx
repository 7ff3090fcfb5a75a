import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { assetModule } from '@/platform/assets';
import { useBackLayers } from '@/lib/use-back-layer';
import { useLatest } from '@/lib/use-latest';
import { useSelector } from '@/lib/use-store';

import { FrameHistory } from './frame-history';

import { FramePageLoader, type FrameContent } from './frame-page-loader';
import { PullToRefreshTab } from './PullToRefreshTab';
import { DEFAULT_LOAD_TIMEOUT_MS, type WebPageViewProps } from './WebPageView.types';

/** Whether the address answers at all; an opaque answer (any status) counts, a network error does not. */
function probe(url: string): Promise<Response> {
  return fetch(url, {
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
  });
}

/**
 * The frame's sandbox by what it shows. No frame ever gets `allow-same-origin`: a page from
 * outside runs its scripts, forms and pop-ups in an origin of its own that matches no real
 * one, so neither it nor anything it navigates to (the app's own address included) can reach
 * the app; the bundled error page needs no scripts and gets none.
 */
const SANDBOX: { readonly [C in FrameContent]: string } = {
  outside: 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-downloads',
  bundled: '',
};

function startTimer(ms: number, fire: () => void): () => void {
  const id = setTimeout(fire, ms);
  return () => clearTimeout(id);
}

/**
 * The web preview's web view: an iframe. Every load mounts a fresh frame, so a reload of the
 * same address really loads it again. The entries a framed page adds to the tab's history by
 * following its links are stepped over by the system back, which leaves the page at once.
 */
export function WebPageView({
  url,
  state,
  openExternal,
  onBack,
  theme,
  loadTimeoutMs = DEFAULT_LOAD_TIMEOUT_MS,
}: WebPageViewProps) {
  const layers = useBackLayers();
  const back = useLatest(onBack);
  const [frameHistory] = useState(
    () =>
      new FrameHistory({
        historyLength: () => window.history.length,
        openLayer: (stepsBelow) =>
          layers?.open('framed page', () => back.current?.(), stepsBelow) ?? (() => {}),
      }),
  );
  useEffect(() => () => frameHistory.close(), [frameHistory]);
  // The first load of each frame is the page the app gave it; later ones are the frame's own.
  const loadedFrames = useRef(new WeakSet<EventTarget>());
  const [frame, setFrame] = useState<{
    src: string;
    content: FrameContent;
    revision: number;
  } | null>(null);
  const loader = useMemo(
    () =>
      new FramePageLoader(
        state,
        {
          load: (src, content) =>
            setFrame((f) => ({ src, content, revision: (f?.revision ?? 0) + 1 })),
        },
        {
          probe,
          startTimer,
          timeoutMs: loadTimeoutMs,
          assetUri: (path) => Asset.fromModule(assetModule(path)).uri,
          openExternal,
        },
      ),
    [state, openExternal, loadTimeoutMs],
  );
  useEffect(() => {
    state.onCreated(loader);
    loader.open(url);
  }, [state, loader, url]);
  const refreshing = useSelector(state.snapshot, (s) => s.refreshing);

  return (
    <View style={styles.fill} testID="web-page-view">
      {frame && (
        <iframe
          key={frame.revision}
          src={frame.src}
          title="Web page"
          onLoad={(e) => {
            if (loadedFrames.current.has(e.currentTarget)) frameHistory.navigatedInside();
            else {
              loadedFrames.current.add(e.currentTarget);
              frameHistory.loadedFresh();
            }
            loader.onFrameLoad();
          }}
          // The framed page may not navigate the app itself away, nor reach it.
          sandbox={SANDBOX[frame.content]}
          allow="autoplay; fullscreen; encrypted-media"
          referrerPolicy="strict-origin-when-cross-origin"
          style={frameStyle}
        />
      )}
      {state.refresh.enabled && (
        <PullToRefreshTab
          refreshing={refreshing}
          onRefresh={state.refresh.onRefresh}
          theme={theme}
        />
      )}
    </View>
  );
}

// White behind pages that paint no background of their own, as in a native web view.
const frameStyle = {
  border: 0,
  width: '100%',
  height: '100%',
  display: 'block',
  backgroundColor: '#ffffff',
} as const;

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
