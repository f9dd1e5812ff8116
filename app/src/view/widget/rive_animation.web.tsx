import { Asset } from 'expo-asset';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { DrawnAnimation, type RiveAnimationProps } from './drawn_animation';
import { useReducedMotion } from './reduced_motion';
import type { AssetModule } from '#/core/theme/app_theme';

export type { RiveAnimationProps } from './drawn_animation';

type PlayerProps = { src: string; onLoad: () => void; onError: () => void };
type Player = ComponentType<PlayerProps>;

let runtime: Promise<Player> | null = null;

/**
 * Fetches the Rive runtime (the lite build: our files use shapes and motion only) and points it
 * at the rive.wasm that Metro bundles with the app, with the CDN fallback turned off, so the
 * browser fetches nothing from outside the app's own origin. Runs once, when the first
 * animation is on screen; a failed fetch is forgotten so a later animation tries again.
 */
export function loadRivePlayer(): Promise<Player> {
  runtime ??= import('./rive_animation_player.web').then(
    (module) => {
      const wasm: AssetModule = require('@rive-app/canvas-lite/rive.wasm');
      module.prepareRuntime(Asset.fromModule(wasm).uri);
      return module.RivePlayer;
    },
    (error: unknown) => {
      runtime = null;
      throw error;
    },
  );
  return runtime;
}

/**
 * Plays a bundled .riv file in a loop, scaled to fit its box and aligned bottom-centre. Until
 * the player has drawn its file (the runtime fetched, instantiated again after a release, the
 * file read) or when it cannot, the drawn animation shows the same motion over it, so the first
 * paint never waits for the runtime.
 */
export function RiveAnimation({ source, style, deferRuntime = false, load = loadRivePlayer }: RiveAnimationProps & { load?: () => Promise<Player> }) {
  const src = useMemo(() => Asset.fromModule(source).uri, [source]);
  const [Player, setPlayer] = useState<Player | null>(null);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const onError = useMemo(() => () => setFailed(true), []);
  const onLoad = useMemo(() => () => setDrawn(true), []);
  // For less motion the drawn animation's still frame stands in: the Rive files only ever loop.
  const reduce = useReducedMotion();

  useEffect(() => {
    // The splash's animation is gone before the runtime would have drawn it, and fetching it for
    // later screens would compile it while the home starts: the first animation that plays it
    // fetches it, with the drawn animation over it meanwhile.
    if (reduce || deferRuntime) return undefined;
    let live = true;
    load().then(
      (player) => live && setPlayer(() => player),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [load, deferRuntime, reduce]);

  const playing = Player !== null && !failed && !reduce;
  return (
    <View style={[styles.box, style]} testID="rive-animation">
      {playing ? <Player src={src} onLoad={onLoad} onError={onError} /> : null}
      {playing && drawn ? null : <DrawnAnimation source={source} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
