import { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SellerFacingError } from '../api/request_errors';
import { MAlert } from '../messages/m_alert';
import { Messages } from '../messages/messages';
import { useRegistry } from '../provider/hooks';
import type { Registry } from '../provider/registry';
import { AppTheme } from '../theme/app_theme';
import { failureText } from '../util/debug_log';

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
        <Text style={[AppTheme.textstyle.dark15Bold, styles.text]}>Halaman tidak dapat dimuat</Text>
        <Pressable onPress={this.retry} style={styles.retry} accessibilityRole="button">
          <Text style={AppTheme.textstyle.white15Heavy}>Coba lagi</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A screen whose code is fetched when it is first shown, so the web build's first download
 * holds only the splash and sign-in screens. Native bundles hold every screen already and
 * resolve at once. A failed fetch is forgotten, so "Coba lagi" or the next visit fetches again.
 */
export function lazyScreen<P extends object>(load: Loader<P>): ComponentType<P> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Lazy = make();

  function LazyScreen(props: P) {
    const registry = useRegistry();
    const [, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadFailureBoundary ctx={registry} onRetry={retry}>
        <Suspense fallback={<View style={styles.blank} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  text: { marginBottom: 16, textAlign: 'center' },
  retry: { backgroundColor: AppTheme.warna.green, paddingHorizontal: 24, paddingVertical: 10, borderRadius: 8 },
});
