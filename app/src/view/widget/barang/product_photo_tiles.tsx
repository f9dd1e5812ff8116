import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BarangViewModel, PHOTO_SLOTS, type PhotoSlot } from '#/core/provider/barang_view_model';
import { usePart } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Icon } from '#/view/widget/icon';
import { ProductPhoto } from '#/view/widget/layanan/product_photo';

const LABELS: Record<PhotoSlot, string> = { 1: 'Foto Utama', 2: 'Foto 2', 3: 'Foto 3', 4: 'Foto 4' };

const GAP = 8;
const LARGEST = 120;
/** Below this a tile has no room for its two arrows side by side. */
const SMALLEST = 2 * TOUCH_TARGET;

/**
 * The tiles for a row this wide: four in a row where they fit, else two rows of two, so no tile
 * ever stands alone on a row of its own.
 */
export function tileLayout(width: number): { size: number; perRow: 2 | 4 } {
  const perRow = width >= 4 * SMALLEST + 3 * GAP ? 4 : 2;
  return { perRow, size: Math.max(SMALLEST, Math.min(LARGEST, Math.floor((width - (perRow - 1) * GAP) / perRow))) };
}

/**
 * The four photo tiles of the product form. A new upload shows with a red badge that drops it;
 * otherwise the stored photo of the slot, otherwise the slot's placeholder. A tile with a photo
 * has arrows that move it to the neighbouring slot. A tap anywhere else takes or picks a new
 * photo for the slot.
 */
export function ProductPhotoTiles() {
  const model = usePart(BarangViewModel, (products) => products.form);
  const [{ size, perRow }, setLayout] = useState(() => tileLayout(4 * LARGEST + 3 * GAP));
  const tile = [styles.tile, { width: size, height: size }];
  return (
    <View style={styles.area} onLayout={(event) => setLayout(tileLayout(event.nativeEvent.layout.width))}>
      <View style={[styles.row, { maxWidth: perRow * size + (perRow - 1) * GAP }]}>
        {PHOTO_SLOTS.map((slot) => {
          const fresh = model.photos.foto(slot);
          const stored = model.photos.storedPhoto(slot);
          let face;
          const link = fresh.nama_file !== '' ? fresh.link_file : stored;
          if (link !== '') {
            // The whole photo, and its slot's name, so the main photo stays marked once filled.
            face = (
              <>
                <ProductPhoto link={link} size={size} fit="contain" />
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
            <View key={slot} style={tile}>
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
                      <View style={[styles.arrowFace, styles.atLeft]}>
                        <Icon name="chevron-left" size={22} color={AppTheme.warna.white} />
                      </View>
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
                      <View style={[styles.arrowFace, styles.atRight]}>
                        <Icon name="chevron-right" size={22} color={AppTheme.warna.white} />
                      </View>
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
                  <View style={styles.badgeFace}>
                    <Icon name="delete" size={20} color={AppTheme.warna.white} />
                  </View>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginBottom: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  tile: { borderRadius: 8, overflow: 'hidden' },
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
  // Each press reaches past its small drawn square, which sits in the tile's corner.
  arrow: { width: TOUCH_TARGET, height: TOUCH_TARGET, justifyContent: 'flex-end' },
  arrowFace: { width: 32, height: 32, backgroundColor: 'rgba(0,0,0,0.55)', alignItems: 'center', justifyContent: 'center' },
  atLeft: { alignSelf: 'flex-start' },
  atRight: { alignSelf: 'flex-end' },
  badge: { position: 'absolute', top: 0, right: 0, width: TOUCH_TARGET, height: TOUCH_TARGET, alignItems: 'flex-end' },
  badgeFace: { width: 30, height: 30, backgroundColor: AppTheme.warna.red, alignItems: 'center', justifyContent: 'center' },
});
