import { Icon } from '#/view/widget/icon';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarangViewModel, PHOTO_SLOTS, type PhotoSlot } from '#/core/provider/barang_view_model';
import { usePart } from '#/core/provider/hooks';
import { AppTheme } from '#/core/theme/app_theme';
import { ProductPhoto } from '#/view/widget/layanan/product_photo';

const LABELS: Record<PhotoSlot, string> = { 1: 'Foto Utama', 2: 'Foto 2', 3: 'Foto 3', 4: 'Foto 4' };

/**
 * The four photo tiles of the product form. A new upload shows with a red badge that drops it;
 * otherwise the stored photo of the slot, otherwise the slot's placeholder. A tile with a photo
 * has arrows that move it to the neighbouring slot. A tap anywhere else takes or picks a new
 * picture for the slot.
 */
export function ProductPhotoTiles() {
  const model = usePart(BarangViewModel, (products) => products.form);
  return (
    <View style={styles.row}>
      {PHOTO_SLOTS.map((slot) => {
        const fresh = model.photos.foto(slot);
        const stored = model.photos.storedPhoto(slot);
        let face;
        const link = fresh.nama_file !== '' ? fresh.link_file : stored;
        if (link !== '') {
          // The whole photo, and its slot's name, so the main photo stays marked once filled.
          face = (
            <>
              <ProductPhoto link={link} size={120} fit="contain" />
              <View style={[styles.label, slot === 1 ? styles.mainLabel : null]} pointerEvents="none">
                <Text style={[AppTheme.textstyle.dark12Bold, styles.labelText]}>{LABELS[slot]}</Text>
              </View>
            </>
          );
        } else {
          face = (
            <View style={styles.placeholder}>
              <Text style={AppTheme.textstyle.dark12Bold}>{LABELS[slot]}</Text>
              <Image source={AppTheme.gambar.addImage} style={styles.add} contentFit="contain" accessible={false} accessibilityLabel="" />
            </View>
          );
        }
        // The badge and the arrows stand beside the tile's pressable, never inside it.
        return (
          <View key={slot} style={styles.tile}>
            <Pressable
              onPress={() => model.photos.getImage(slot)}
              style={StyleSheet.absoluteFill}
              accessibilityRole="button"
              accessibilityLabel={LABELS[slot]}
              testID={`foto-${slot}`}
            >
              {face}
            </Pressable>
            {fresh.nama_file !== '' || stored !== '' ? (
              <View style={styles.arrows}>
                {slot > 1 ? (
                  <Pressable
                    onPress={() => model.photos.movePhoto(slot, (slot - 1) as PhotoSlot)}
                    style={styles.arrow}
                    accessibilityRole="button"
                    accessibilityLabel={`Geser ${LABELS[slot]} ke kiri`}
                    testID={`foto-${slot}-kiri`}
                  >
                    <Icon name="chevron-left" size={22} color={AppTheme.warna.white} />
                  </Pressable>
                ) : (
                  <View />
                )}
                {slot < 4 ? (
                  <Pressable
                    onPress={() => model.photos.movePhoto(slot, (slot + 1) as PhotoSlot)}
                    style={styles.arrow}
                    accessibilityRole="button"
                    accessibilityLabel={`Geser ${LABELS[slot]} ke kanan`}
                    testID={`foto-${slot}-kanan`}
                  >
                    <Icon name="chevron-right" size={22} color={AppTheme.warna.white} />
                  </Pressable>
                ) : null}
              </View>
            ) : null}
            {fresh.nama_file !== '' ? (
              <Pressable
                onPress={() => model.photos.hapusLogo(slot)}
                style={styles.badge}
                accessibilityRole="button"
                accessibilityLabel={`Hapus ${LABELS[slot]}`}
              >
                <Icon name="delete" size={20} color={AppTheme.warna.white} />
              </Pressable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  tile: { width: 120, height: 120, borderRadius: 8, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.warna.grey, gap: 6 },
  add: { width: 40, height: 40 },
  label: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderBottomRightRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  mainLabel: { backgroundColor: AppTheme.warna.green },
  labelText: { color: AppTheme.warna.white },
  // Arrows along the bottom edge move the photo one slot; slot 1 is the main photo.
  arrows: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'space-between' },
  arrow: {
    width: 32,
    height: 32,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
