import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ChangeNotifier } from '#/core/base/change_notifier';
import { useNotifier, useRegistry } from '#/core/provider/registry/hooks';
import { face } from '#/core/theme/app_theme';
import type { Registry } from '#/core/provider/registry/registry';

const SHOWN_MS = 1800;

/** One short notice at a time at the bottom of the screen; it goes away by itself. */
export class Toasts extends ChangeNotifier {
  text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(text: string): void {
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.text = null;
      this.notifyListeners();
    }, SHOWN_MS);
  }

  /** Takes the notice away at once; its timer goes with it. */
  hide(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.text === null) return;
    this.text = null;
    this.notifyListeners();
  }
}

// One notice line per registry, so a test's app never shares it with another's.
const byRegistry = new WeakMap<Registry, Toasts>();

export function toastsOf(registry: Registry): Toasts {
  let toasts = byRegistry.get(registry);
  if (!toasts) {
    toasts = new Toasts();
    byRegistry.set(registry, toasts);
  }
  return toasts;
}

export function useToast(): Toasts {
  return toastsOf(useRegistry());
}

export function ToastView({ toasts }: { toasts: Toasts }) {
  useNotifier(toasts);
  // A notice outlives no view that shows it: its timer would keep running (and a test's process
  // alive) with nothing on screen to take away.
  useEffect(() => () => toasts.hide(), [toasts]);
  if (!toasts.text) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="toast">
        <Text style={styles.text}>{toasts.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  toast: { backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 20, paddingHorizontal: 18, paddingVertical: 10, maxWidth: '90%' },
  text: { ...face('700'), color: '#FFFFFF', fontSize: 14 },
});
