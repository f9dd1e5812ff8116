import { Alignment, Fit, Layout, RuntimeLoader, useRive } from '@rive-app/react-canvas-lite';
import { useEffect, useMemo } from 'react';
import { runtimeHold } from './rive_runtime_hold';

// Fetched on its own with the Rive runtime; rive_animation.web.tsx loads it.

export function prepareRuntime(wasmUrl: string): void {
  RuntimeLoader.setWasmUrl(wasmUrl);
  RuntimeLoader.setWasmFallbackUrl(null);
}

/** The loader's own fields (private in its types) that keep the instantiated module for the page's life. */
type LoaderFields = { runtime?: unknown; isLoading?: unknown };

/**
 * Forgets the loader's instance, so that nothing holds the module and its 16 MB of WebAssembly
 * memory any more; the next player instantiates it again from the HTTP cache. False while an
 * instance is still on its way, so it is let go on the next try. A runtime version without
 * these fields keeps its instance as before (the list-scroll benchmark would show it).
 */
export function releaseRuntime(): boolean {
  const loader = RuntimeLoader as unknown as LoaderFields;
  if (typeof loader.isLoading !== 'boolean') return true;
  if (!loader.runtime) return !loader.isLoading;
  loader.runtime = undefined;
  loader.isLoading = false;
  return true;
}

/** How long the runtime stays after the last animation has gone: a list's wait, then a dialog's, share one. */
export const RUNTIME_KEPT_MS = 5_000;

const hold = runtimeHold(releaseRuntime, RUNTIME_KEPT_MS);

const LAYOUT = new Layout({ fit: Fit.Contain, alignment: Alignment.BottomCenter });
const canvasStyle = { width: '100%', height: '100%' } as const;

export function RivePlayer({ src, onLoad, onError }: { src: string; onLoad: () => void; onError: () => void }) {
  useEffect(() => hold.hold(), []);
  const params = useMemo(() => ({ src, autoplay: true, layout: LAYOUT, onLoad, onLoadError: onError }), [src, onLoad, onError]);
  const { RiveComponent } = useRive(params);
  return <RiveComponent style={canvasStyle} />;
}
