import { Alignment, Fit, Layout, RuntimeLoader, useRive } from '@rive-app/react-canvas';
import { Asset } from 'expo-asset';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AssetModule } from '../../core/theme/app_theme';
import type { RiveAnimationProps } from './rive_animation';

export type { RiveAnimationProps } from './rive_animation';

let runtimePrepared = false;

/**
 * Points the Rive runtime at the rive.wasm that Metro bundles with the app, and turns off its
 * CDN fallback, so the browser fetches nothing from outside the app's own origin. Runs once,
 * before the first animation asks for the runtime.
 */
function prepareRuntime(): void {
  if (runtimePrepared) return;
  runtimePrepared = true;
  const wasm: AssetModule = require('@rive-app/canvas/rive.wasm');
  RuntimeLoader.setWasmUrl(Asset.fromModule(wasm).uri);
  RuntimeLoader.setWasmFallbackUrl(null);
}

const LAYOUT = new Layout({ fit: Fit.Contain, alignment: Alignment.BottomCenter });

function RivePlayer({ src, onError }: { src: string; onError: () => void }) {
  const params = useMemo(() => ({ src, autoplay: true, layout: LAYOUT, onLoadError: onError }), [src, onError]);
  const { RiveComponent } = useRive(params);
  return <RiveComponent style={canvasStyle} />;
}

const canvasStyle = { width: '100%', height: '100%' } as const;

/** Plays a bundled .riv file in a loop, scaled to fit its box and aligned bottom-centre. */
export function RiveAnimation({ source, style }: RiveAnimationProps) {
  prepareRuntime();
  const src = useMemo(() => Asset.fromModule(source).uri, [source]);
  const [failed, setFailed] = useState(false);
  const onError = useMemo(() => () => setFailed(true), []);
  return (
    <View style={[styles.box, style]} testID="rive-animation">
      {!failed && <RivePlayer src={src} onError={onError} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
