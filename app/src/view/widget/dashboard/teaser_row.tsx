import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Artikel } from '../../../core/model/artikel/artikel';
import { AppTheme } from '../../../core/theme/app_theme';
import { LimitText } from '../../../core/util/limit_text';

/** One article teaser on the home screen: its picture, shortened title and summary. */
export function TeaserRow({ artikel, onPress }: { artikel: Artikel; onPress?: () => void }) {
  const [failed, setFailed] = useState(false);
  const picture = artikel.gambar && !failed ? { uri: artikel.gambar } : AppTheme.gambar.noImage;
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID="teaser-row">
      <View style={styles.pictureSlot}>
        <Image source={picture} style={styles.picture} contentFit="fill" onError={() => setFailed(true)} />
      </View>
      <View style={styles.texts}>
        <Text style={AppTheme.textstyle.dark15Bold}>{LimitText.limit(artikel.judul ?? '')}</Text>
        <Text style={AppTheme.textstyle.dark12Bold}>{artikel.ringkas ?? ''}</Text>
        <Text style={AppTheme.textstyle.black87Size15Bold}> </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginHorizontal: 5, marginTop: 10 },
  pictureSlot: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 50, height: 50 },
  texts: { flex: 9, margin: 8, justifyContent: 'center', alignItems: 'flex-start' },
});
