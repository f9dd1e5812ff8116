import { Icon as MaterialCommunityIcons } from '../icon';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarangViewModel, PHOTO_SLOTS, type PhotoSlot } from '../../../core/provider/barang_view_model';
import { usePart } from '../../../core/provider/hooks';
import { AppTheme } from '../../../core/theme/app_theme';
import { ProductPhoto } from '../layanan/widget_list_barang';

const LABELS: Record<PhotoSlot, string> = { 1: 'Foto Utama', 2: 'Foto 2', 3: 'Foto 3', 4: 'Foto 4' };

/**
 * The four photo tiles of the product form. A new upload shows with a red badge that drops it;
 * otherwise the stored photo of the slot, otherwise the slot's placeholder. A tap anywhere else
 * takes or picks a new picture for the slot.
 */
export function ProductPhotoTiles() {
  const model = usePart(BarangViewModel, (products) => products.form);
  return (
    <View style={styles.row}>
      {PHOTO_SLOTS.map((slot) => {
        const baru = model.foto(slot);
        const tersimpan = model.storedPhoto(slot);
        let face;
        if (baru.nama_file !== '') {
          face = <Image source={{ uri: baru.link_file }} style={styles.picture} contentFit="cover" />;
        } else if (tersimpan !== '') {
          face = <ProductPhoto link={tersimpan} size={120} />;
        } else {
          face = (
            <View style={styles.placeholder}>
              <Text style={AppTheme.textstyle.dark12Bold}>{LABELS[slot]}</Text>
              <Image source={AppTheme.gambar.addImage} style={styles.add} contentFit="contain" />
            </View>
          );
        }
        return (
          <Pressable
            key={slot}
            onPress={() => model.getImage(slot)}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={LABELS[slot]}
            testID={`foto-${slot}`}
          >
            {face}
            {baru.nama_file !== '' ? (
              <Pressable
                onPress={() => model.hapusLogo(slot)}
                style={styles.badge}
                accessibilityRole="button"
                accessibilityLabel={`Hapus ${LABELS[slot]}`}
              >
                <MaterialCommunityIcons name="delete" size={20} color={AppTheme.warna.white} />
              </Pressable>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  tile: { width: 120, height: 120, borderRadius: 8, overflow: 'hidden' },
  picture: { width: 120, height: 120 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.warna.grey, gap: 6 },
  add: { width: 40, height: 40 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 30,
    height: 30,
    backgroundColor: AppTheme.warna.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
