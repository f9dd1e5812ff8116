import { Image } from 'expo-image';
import { useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, type PanResponderInstance } from 'react-native';
import { prefersReducedMotion } from '#/view/widget/reduced_motion';
import type { DataBanner } from '#/core/model/dashboard/dashboard';

const HEIGHT = 185;
const PAGE_SHARE = 0.8;
// A drag past this share of a page, or a quick flick, moves on; a shorter one springs back.
const MOVE_SHARE = 0.15;
const FLICK_SPEED = 0.3;
const START_SLOP = 8;
const SNAP_MS = 220;
// Pages drawn on each side of the centred one, so a long drag never shows an empty gap.
const REACH = 2;

/** The drag and the snap, kept outside React so a redraw never loses a drag under way. */
class BannerSwipe {
  readonly offset = new Animated.Value(0);
  private pageWidth = 1;
  private onMove: (step: number) => void = () => {};
  private moving = false;

  readonly responder: PanResponderInstance = PanResponder.create({
    // Only a mostly sideways drag belongs to the carousel; an upward one scrolls the home screen.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      !this.moving && Math.abs(gesture.dx) > START_SLOP && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderMove: (_event, gesture) => this.offset.setValue(gesture.dx),
    onPanResponderRelease: (_event, gesture) => this.release(gesture.dx, gesture.vx),
    onPanResponderTerminate: () => this.release(0, 0),
    onPanResponderTerminationRequest: () => false,
  });

  configure(pageWidth: number, onMove: (step: number) => void): void {
    this.pageWidth = pageWidth;
    this.onMove = onMove;
  }

  /** Exactly one page towards the drag, however far it went; the page then sits centred. */
  private release(dx: number, vx: number): void {
    const far = Math.abs(dx) > this.pageWidth * MOVE_SHARE || Math.abs(vx) > FLICK_SPEED;
    const step = far ? (dx < 0 ? 1 : -1) : 0;
    this.moving = true;
    // For less motion the page changes at once.
    const duration = prefersReducedMotion() ? 0 : SNAP_MS;
    Animated.timing(this.offset, { toValue: -step * this.pageWidth, duration, useNativeDriver: Platform.OS !== 'web' }).start(() => {
      this.moving = false;
      if (step !== 0) this.onMove(step);
    });
  }
}

/**
 * The home banners: pages 80 % wide so the neighbours show at the sides, moved one page per
 * swipe or mouse drag and snapped centred, wrapping around endlessly; nothing moves by itself.
 * The centred page is a running number, so either direction goes on for ever.
 */
export function BannerCarousel({ banners, width }: { banners: DataBanner[]; width: number }) {
  const [swipe] = useState(() => new BannerSwipe());
  const [index, setIndex] = useState(0);
  const pageWidth = width * PAGE_SHARE;
  const side = (width - pageWidth) / 2;
  const count = banners.length;
  useLayoutEffect(() => {
    swipe.configure(pageWidth, (step) => setIndex((current) => current + step));
  }, [swipe, pageWidth]);
  // The pages are laid out around the new centre before the next paint, so the drag offset
  // goes back to zero without a visible jump.
  useLayoutEffect(() => {
    swipe.offset.setValue(0);
  }, [swipe, index]);

  const positions = count > 0 ? Array.from({ length: 2 * REACH + 1 }, (_, k) => index - REACH + k) : [];
  return (
    <View style={[styles.frame, { width }]} testID="banner-carousel" {...(count > 0 ? swipe.responder.panHandlers : null)}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: swipe.offset }] }]}>
        {positions.map((position) => {
          const banner = banners[((position % count) + count) % count];
          if (banner === undefined) return null;
          return (
            <View
              key={position}
              style={[styles.page, { width: pageWidth, left: side + (position - index) * pageWidth }]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={banner.nama_banner || 'Banner'}
              accessibilityElementsHidden={position !== index}
              importantForAccessibility={position === index ? 'yes' : 'no-hide-descendants'}
              aria-hidden={position !== index}
              testID="banner-page"
            >
              {banner.gambar ? (
                <Image
                  source={{ uri: banner.gambar }}
                  style={styles.picture}
                  contentFit="scale-down"
                  cachePolicy="memory-disk"
                  // The centred picture is the home's largest: fetched before the thumbnails and the
                  // neighbours, and shown as soon as it is in (no fade, which held the home's largest
                  // paint back by more than its own length on a slow phone).
                  priority={position === index ? 'high' : 'low'}
                  recyclingKey={banner.gambar}
                  accessible={false}
                  accessibilityLabel=""
                />
              ) : null}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, height: HEIGHT, paddingHorizontal: 5 },
  // The page takes the drag, so the browser never starts dragging the picture itself.
  picture: { flex: 1, pointerEvents: 'none' },
});
