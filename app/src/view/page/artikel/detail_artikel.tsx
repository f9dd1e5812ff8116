import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { useRegistry, useWatch } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { AppBar } from '#/view/widget/app_bar';
import { closeScreen } from '#/view/widget/close_screen';
import { lazyScreen } from '#/view/widget/lazy_screen';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';

const BODY_INSET = 5;

// The HTML renderer is the heaviest code of the app and only this screen needs it: the web
// fetches it when an article first opens.
const ArticleHtml = lazyScreen(async () => (await import('#/view/widget/artikel/article_html')).ArticleHtml, null);

/** "Detail Artikel": the picture, the title and the body of the article loaded last. */
export function DetailArtikelPage() {
  const registry = useRegistry();
  const { detailArtikel } = useWatch(ArtikelViewModel);
  const { width } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <AppBar title="Detail Artikel" onBack={() => closeScreen(registry)} />
      <WidgetRemoveFocus>
        <ScrollView contentContainerStyle={styles.content}>
          <ArtikelPicture key={detailArtikel.gambarFile} address={detailArtikel.gambarFile} />
          {/* A title the server left out shows as nothing rather than as "null". */}
          <Text style={[AppTheme.textstyle.dark15Bold, styles.title]} accessibilityRole="header" testID="artikel-judul">
            {` ${detailArtikel.judul}`}
          </Text>
          <View style={styles.body} testID="artikel-isi">
            <ArticleHtml html={detailArtikel.isi} width={Math.max(0, width - 2 * BODY_INSET)} />
          </View>
        </ScrollView>
      </WidgetRemoveFocus>
    </View>
  );
}

/**
 * The article's picture across the whole width, as tall as its proportions make it; the
 * no-image picture when there is none or it fails to load.
 */
function ArtikelPicture({ address }: { address: string }) {
  const [failed, setFailed] = useState(false);
  const [ratio, setRatio] = useState<number | null>(null);
  const source = address && !failed ? { uri: address } : AppTheme.gambar.noImage;
  const onLoad = ({ source: loaded }: ImageLoadEventData) => {
    if (loaded.width > 0 && loaded.height > 0) setRatio(loaded.width / loaded.height);
  };
  return (
    <Image
      source={source}
      style={[styles.picture, { aspectRatio: ratio ?? 16 / 9 }]}
      contentFit="contain"
      cachePolicy="memory-disk"
      transition={120}
      onLoad={onLoad}
      onError={() => {
        setFailed(true);
        setRatio(null);
      }}
      accessibilityLabel="Gambar Artikel"
      testID="artikel-gambar"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { alignItems: 'stretch', paddingBottom: 20 },
  // Light grey while the picture loads.
  picture: { width: '100%', backgroundColor: '#EEEEEE' },
  // A word longer than the screen breaks inside it; devices break such words by themselves.
  title: { paddingLeft: 5, paddingTop: 5, paddingBottom: 5, ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : null) },
  body: { paddingHorizontal: BODY_INSET },
});
