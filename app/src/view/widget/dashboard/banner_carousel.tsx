import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import type { DataBanner } from '../../../core/model/dashboard/dashboard';

const HEIGHT = 185;
const PAGE_SHARE = 0.8;
const SETTLE_MS = 120;

/**
 * The home banners: pages 80 % wide so the neighbours show at the sides, moved only by a swipe,
 * wrapping around endlessly. Three copies of the banners are laid out and the view jumps back
 * to the middle copy whenever it settles outside it, so either direction goes on for ever.
 */
export function BannerCarousel({ banners, width }: { banners: DataBanner[]; width: number }) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageWidth = width * PAGE_SHARE;
  const side = (width - pageWidth) / 2;
  const count = banners.length;
  const pages = count > 0 ? [...banners, ...banners, ...banners] : [];

  useEffect(() => {
    if (count > 0) scroll.current?.scrollTo({ x: count * pageWidth, animated: false });
  }, [count, pageWidth]);
  useEffect(() => () => void (settle.current && clearTimeout(settle.current)), []);

  const recentre = (x: number) => {
    const index = Math.round(x / pageWidth);
    if (index < count || index >= 2 * count) {
      scroll.current?.scrollTo({ x: ((index % count) + count) * pageWidth, animated: false });
    }
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => recentre(x), SETTLE_MS);
  };

  return (
    <View style={[styles.frame, { width }]} testID="banner-carousel">
      {count > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          contentContainerStyle={{ paddingHorizontal: side }}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {pages.map((banner, index) => (
            <View key={index} style={[styles.page, { width: pageWidth }]} accessibilityLabel={banner.nama_banner ?? ''}>
              {banner.gambar ? (
                <Image
                  source={{ uri: banner.gambar }}
                  style={styles.picture}
                  contentFit="scale-down"
                  cachePolicy="memory-disk"
                  transition={120}
                  recyclingKey={banner.gambar}
                />
              ) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: HEIGHT },
  page: { height: HEIGHT, paddingHorizontal: 5 },
  picture: { flex: 1 },
});
