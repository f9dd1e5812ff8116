import { Alignment, Fit, Layout, RuntimeLoader, useRive } from '@rive-app/react-canvas-lite';
import { useMemo } from 'react';

// Fetched on its own with the Rive runtime; rive_animation.web.tsx loads it.

export function prepareRuntime(wasmUrl: string): void {
  RuntimeLoader.setWasmUrl(wasmUrl);
  RuntimeLoader.setWasmFallbackUrl(null);
}

const LAYOUT = new Layout({ fit: Fit.Contain, alignment: Alignment.BottomCenter });
const canvasStyle = { width: '100%', height: '100%' } as const;

export function RivePlayer({ src, onError }: { src: string; onError: () => void }) {
  const params = useMemo(() => ({ src, autoplay: true, layout: LAYOUT, onLoadError: onError }), [src, onError]);
  const { RiveComponent } = useRive(params);
  return <RiveComponent style={canvasStyle} />;
}
