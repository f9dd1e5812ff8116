import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MAlert } from '#/core/messages/m_alert';
import { Messages } from '#/core/messages/messages';
import { SellerFacingError } from '#/core/messages/request_errors';
import { useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { failureText } from '#/core/util/debug_log';
import { AppBar } from '#/view/widget/app_bar';
import { RiveAnimation } from '#/view/widget/rive_animation';
import type { Registry } from '#/core/provider/registry/registry';

type Loader<P> = () => Promise<ComponentType<P>>;

interface BoundaryProps {
  ctx: Registry;
  onRetry: () => void;
  children: ReactNode;
}

/** Catches a failed chunk fetch, tells the seller once, and offers to fetch it again. */
class LoadFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    const { ctx } = this.props;
    ctx.services.log.error(`error catch ${failureText(error)}`);
    MAlert.koneksiError(ctx, new SellerFacingError(Messages.screenLoadFailed));
  }

  private retry = () => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed} testID="screen-load-failed">
        <Text style={[AppTheme.textstyle.dark15Bold, styles.text]}>{Messages.screenNotLoaded}</Text>
        <Pressable onPress={this.retry} style={styles.retry} accessibilityRole="button">
          <Text style={AppTheme.textstyle.white15Heavy}>{Messages.retry}</Text>
        </Pressable>
      </View>
    );
  }
}

/** Every lazy screen's fetch, so the code can be fetched before a screen is first opened. */
const fetchers: (() => Promise<unknown>)[] = [];

/**
 * Fetches every lazy screen's code now; a fetch that fails is silent, the screen's own opening
 * fetches again and says so if it fails then.
 */
export function preloadScreens(): Promise<void> {
  return Promise.all(fetchers.map((fetch) => fetch().catch(() => undefined))).then(() => undefined);
}

/** While a screen's code is on its way: the title bar and the loading animation, never a blank page. */
function ScreenLoading() {
  return (
    <View style={styles.loading} testID="screen-loading">
      <AppBar title="" />
      <View style={styles.loadingBody}>
        <RiveAnimation source={AppTheme.anim.loadingList} style={styles.animation} />
      </View>
    </View>
  );
}

/**
 * A screen whose code is fetched when it is first shown, so the web build's first download
 * holds only the splash and sign-in screens. Native bundles hold every screen already and
 * resolve at once. A failed fetch is forgotten, so "Coba lagi" or the next visit fetches again.
 * Once the code is here the screen draws directly: going through Suspense again would show the
 * placeholder for a moment even though nothing is fetched. Dialogs pass no placeholder, so their
 * backdrop alone shows while their code arrives.
 */
export function lazyScreen<P extends object>(load: Loader<P>, placeholder: ReactNode = <ScreenLoading />): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const fetch = async () => {
    loaded ??= await load();
    return loaded;
  };
  fetchers.push(fetch);
  const make = () => lazy(async () => ({ default: await fetch() }));
  let Lazy = make();

  function LazyScreen(props: P) {
    const registry = useRegistry();
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    const Loaded = loaded;
    return (
      <LoadFailureBoundary ctx={registry} onRetry={retry}>
        {Loaded ? (
          <Loaded {...props} />
        ) : (
          <Suspense fallback={placeholder}>
            <Lazy {...props} />
          </Suspense>
        )}
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#EEEEEE' },
  loadingBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: 100, height: 100 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  text: { marginBottom: 16, textAlign: 'center' },
  retry: { backgroundColor: AppTheme.warna.green, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
});
