// Entry of the page that check-riv-web.mjs opens: the app's RiveAnimation widget (the web build,
// bundled by Metro with the .riv files and rive.wasm as assets) on the backgrounds it is used on,
// with a few text styles in the bundled fonts.
import { useFonts } from 'expo-font';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View } from 'react-native';
import { AppTheme } from '#/core/theme/app_theme';
import { alumaticaFonts } from '#/core/theme/fonts';
import { RiveAnimation } from '#/view/widget/rive_animation';

function Check() {
  const [fontsLoaded, fontError] = useFonts(alumaticaFonts);
  const t = AppTheme.textstyle;
  return (
    <View style={styles.row}>
      <View style={[styles.cell, { backgroundColor: AppTheme.warna.green }]}>
        <RiveAnimation source={AppTheme.anim.loading} style={styles.box} />
        <Text style={AppTheme.textstyle.white15}>Loading ...</Text>
      </View>
      <View style={[styles.cell, { backgroundColor: AppTheme.warna.grey }]}>
        <RiveAnimation source={AppTheme.anim.loadingList} style={styles.list} />
      </View>
      {fontError && <Text>{String(fontError)}</Text>}
      {fontsLoaded && (
        <View style={styles.texts}>
          <Text style={t.dark10}>dark10 Pesanan Baru</Text>
          <Text style={t.dark15Bold}>dark15Bold Pesanan Baru</Text>
          <Text style={t.black54Size15Heavy}>black54Size15Heavy Cari</Text>
          <Text style={[t.plain15Heavy, { color: AppTheme.warna.red }]}>plain15Heavy Dibatalkan</Text>
          <Text style={t.green15Bold}>green15Bold Selengkapnya</Text>
          <Text style={t.dark18Bold}>dark18Bold Rp.150,000</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  texts: { padding: 8, gap: 4 },
  cell: { width: 240, height: 240, alignItems: 'center', justifyContent: 'center' },
  box: { width: 100, height: 100, marginBottom: 10, outlineStyle: 'dashed', outlineWidth: 1, outlineColor: 'rgba(0,0,0,0.3)' },
  list: { width: 120, height: 120, outlineStyle: 'dashed', outlineWidth: 1, outlineColor: 'rgba(0,0,0,0.3)' },
});

const root = document.getElementById('root');
if (root) createRoot(root).render(<Check />);
