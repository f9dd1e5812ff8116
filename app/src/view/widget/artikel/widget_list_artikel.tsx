import { Image } from 'expo-image';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { ArtikelViewModel } from '#/core/provider/artikel_view_model';
import { useRead } from '#/core/provider/registry/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { LimitText } from '#/core/util/limit_text';
import type { Artikel } from '#/core/model/artikel/artikel';

export interface ArticleRowProps {
  artikel: Artikel;
  onPress: () => void;
  /**
   * The home teaser gives the picture two parts of the width beside nine for the texts; the
   * article list keeps the picture at its own 50 and gives the texts the rest, with the summary
   * set off by a space.
   */
  variant: 'teaser' | 'list';
}

/**
 * One article as a white strip: its picture in a 50 px square (the no-image picture when it has
 * none or it fails to load), its shortened title and its summary. A missing title or summary shows as nothing.
 */
export function ArticleRow({ artikel, onPress, variant }: ArticleRowProps) {
  // Keyed by address: a recycled list row that shows another article tries that one's picture.
  const [failedPicture, setFailedPicture] = useState<string | null>(null);
  const address = artikel.gambar;
  const picture = address && address !== failedPicture ? { uri: address } : AppTheme.gambar.noImage;
  const teaser = variant === 'teaser';
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={teaser ? 'teaser-row' : 'artikel-row'}>
      <View style={teaser ? styles.teaserPicture : null}>
        <Image
          source={picture}
          style={styles.picture}
          // Any picture fills its square undistorted: scaled to cover it, centred, the rest cut off.
          contentFit="cover"
          cachePolicy="memory-disk"
          transition={120}
          recyclingKey={artikel.id || address}
          // The row is named by its title; the picture adds nothing to read out.
          accessible={false}
          accessibilityLabel=""
          onError={() => setFailedPicture(address)}
        />
      </View>
      <View style={[styles.texts, teaser ? styles.teaserTexts : null]}>
        <Text style={[AppTheme.textstyle.dark15Bold, styles.breakable]}>{LimitText.limit(artikel.judul)}</Text>
        <Text style={[AppTheme.textstyle.dark12Bold, styles.breakable]}>{`${teaser ? '' : ' '}${artikel.ringkas}`}</Text>
        <Text style={AppTheme.textstyle.black87Size15Bold}> </Text>
      </View>
    </Pressable>
  );
}

/** One row of the article list; a tap loads the article and opens it. */
export function WidgetListArtikel({ artikel }: { artikel: Artikel }) {
  const model = useRead(ArtikelViewModel);
  return <ArticleRow artikel={artikel} variant="list" onPress={() => void model.getDetailArtikel(artikel)} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', marginHorizontal: 5, marginTop: 10 },
  teaserPicture: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  // Light grey while the picture loads.
  picture: { width: 50, height: 50, backgroundColor: '#EEEEEE' },
  texts: { flex: 1, margin: 8, justifyContent: 'center', alignItems: 'flex-start' },
  teaserTexts: { flex: 9 },
  // A word longer than the card breaks inside it; devices break such words by themselves.
  breakable: { maxWidth: '100%', ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as object) : null) },
});
