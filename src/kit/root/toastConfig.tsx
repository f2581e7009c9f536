import { useEffect, useState } from 'react';

type ToastLayerModule = typeof import('./ToastLayer');

// The toast library and its view are a chunk of their own (ToastLayer): the first screen shows no toast.
/** The toast code is fetched this long after start, so a toast needs no fetch (e.g. once the network is gone). */
const PRELOAD_AFTER_MS = 4000;

let layer: ToastLayerModule | undefined;
let loading: Promise<ToastLayerModule> | undefined;
const onLoaded = new Set<() => void>();

function loadLayer(): Promise<ToastLayerModule> {
  loading ??= import('./ToastLayer').then(
    (module) => {
      layer = module;
      onLoaded.forEach((notify) => notify());
      return module;
    },
    (error: unknown) => {
      // Fetched again by the next toast.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The toast host as the app uses it; render it once near the root. */
export function ToastHost() {
  const [Layer, setLayer] = useState(() => layer?.ToastLayer);
  useEffect(() => {
    const notify = () => setLayer(() => layer?.ToastLayer);
    onLoaded.add(notify);
    notify();
    const timer = setTimeout(() => loadLayer().catch(() => undefined), PRELOAD_AFTER_MS);
    return () => {
      clearTimeout(timer);
      onLoaded.delete(notify);
    };
  }, []);
  return Layer ? <Layer /> : null;
}

let visibleToastId: string | null = null;

/**
 * Shows a top toast of the "normal" type. A toast with the id of the one on screen is not shown
 * again, so a burst of identical failures gives one message.
 */
export function showToast({
  id,
  text,
  detail,
  duration,
}: {
  id?: string;
  text: string;
  /** A second, smaller line: the reason, when there is one to give. */
  detail?: string;
  duration?: number;
}) {
  if (id && id === visibleToastId) return;
  const ownId = id ?? null;
  visibleToastId = ownId;
  const hidden = () => {
    if (visibleToastId === ownId) visibleToastId = null;
  };
  const request = { text, detail, duration, onHide: hidden };
  if (layer) layer.presentToast(request);
  else loadLayer().then((module) => module.presentToast(request), hidden);
}
