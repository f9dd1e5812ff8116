import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { FIELD_LIMITS } from '#/core/config/field_limits/field_limits';
import { BarangViewModel } from '#/core/provider/barang_view_model';
import { priceEntry, priceProblem, stockInput } from '#/core/provider/product/price_input';
import { usePart, useRead } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { ProductPhotoTiles } from '#/view/widget/barang/product_photo_tiles';
import { useFocusRing } from '#/view/widget/focus_ring';
import { useFocusChain } from '#/view/widget/form/focus_chain';
import { FormPage } from '#/view/widget/form/form_page';
import { FormLabel } from '#/view/widget/form/form_text_fields';
import { Icon } from '#/view/widget/icon';
import { RadioGroup } from '#/view/widget/status_radio_group';
import { bindField } from '#/view/widget/use_field';
import type { ComponentRef, Ref } from 'react';

const LIMITS = FIELD_LIMITS.product;

const CONDITION_CHOICES = [
  { value: '1', label: 'Baru' },
  { value: '0', label: 'Bekas' },
] as const;

/** Adds a product (`type` 0) or edits the one loaded last; every value lives in the view model. */
export function DataProdukPage() {
  const barang = useRead(BarangViewModel);
  const model = usePart(BarangViewModel, (products) => products.form);
  const nama = bindField(model, 'namaProdukController');
  const harga = bindField(model, 'hargaController');
  const stok = bindField(model, 'stokController');
  // Name, description, video, price, stock: "next" walks them in the order they stand.
  const focus = useFocusChain(5);
  const side = (
    <>
      <Field
        label="Video Produk"
        {...bindField(model, 'videoController')}
        {...focus(2)}
        maxLength={LIMITS.video}
        placeholder="Masukan URL Youtube produk Anda"
      />
      <Field
        label="Harga Satuan *"
        value={harga.value}
        onChangeText={(text) => harga.onChangeText(priceEntry(text, harga.value).text)}
        problem={priceProblem(harga.value)}
        {...focus(3)}
        keyboardType="number-pad"
        prefix="Rp. "
      />
      <Field
        label="Stok Produk *"
        value={stok.value}
        onChangeText={(text) => stok.onChangeText(stockInput(text))}
        {...focus(4)}
        keyboardType="number-pad"
      />

      <View style={styles.etalaseLine}>
        <FormLabel text="Etalase *" />
        <Pressable onPress={() => barang.pickers.pickEtalase()} style={styles.small} accessibilityRole="button" accessibilityLabel="Tambah Etalase">
          <Text style={AppTheme.textstyle.white12Bold}>Tambah Etalase</Text>
        </Pressable>
      </View>
      {model.etalaseTerpilih.length > 0 ? (
        <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
          {model.etalaseTerpilih.map((entry, index) => (
            <Pressable
              key={`${entry.id}-${index}`}
              onPress={() => model.hapusEtalase(entry)}
              style={styles.chip}
              accessibilityRole="button"
              accessibilityLabel={`Hapus etalase ${entry.nama_etalase}`}
            >
              <Text style={AppTheme.textstyle.dark12Bold}>{entry.nama_etalase} </Text>
              <Icon name="close-circle" size={16} color={AppTheme.warna.red} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      {/* The status that follows on a tablet keeps a field's distance from the showcases. */}
      <View style={styles.etalaseEnd} />
    </>
  );
  return (
    <FormPage model={barang} addTitle="Tambah produk" editTitle="Ubah produk" side={side}>
      <Field label="Nama Produk *" {...nama} {...focus(0)} maxLength={LIMITS.nama_produk} />
      <Text style={[AppTheme.textstyle.dark10, styles.tips]}> Tips: Jenis Produk + Merek Produk + Keterangan Tambahan</Text>

      <FormLabel text="Kategori *" />
      <Selector
        text={model.kategori.id === '' ? '-- Pilih Kategori --' : model.kategori.nama_kategori}
        label="Kategori"
        onPress={() => barang.pickers.pickKategori()}
      />
      <FormLabel text="Subkategori *" />
      <Selector
        text={model.subKategori.id === '' ? '-- Pilih Subkategori --' : model.subKategori.nama_subkategori}
        label="Subkategori"
        onPress={() => barang.pickers.pickSubKategori()}
      />

      <FormLabel text="Foto Produk *" />
      <ProductPhotoTiles />

      <FormLabel text="Kondisi *" />
      <RadioGroup choices={CONDITION_CHOICES} value={model.kondisi} onChange={(value) => model.setKondisi(value)} style={styles.radios} />

      {/* Return in the description is a line break; only the focus can arrive here. */}
      <Field
        label="Deskripsi"
        {...bindField(model, 'deskripsiController')}
        {...focus(1, true)}
        maxLength={LIMITS.deskripsi}
        multiline
        numberOfLines={7}
      />
    </FormPage>
  );
}

/** A labelled text field; `problem` says under it what is wrong with what was typed. */
function Field({
  label,
  prefix,
  multiline,
  ref,
  problem,
  ...input
}: TextInputProps & { label: string; prefix?: string; ref?: Ref<ComponentRef<typeof TextInput>>; problem?: string | null }) {
  const focusRing = useFocusRing();
  return (
    <View style={styles.field}>
      <FormLabel text={label} />
      <View style={[styles.box, multiline ? styles.area : null, focusRing.ring(label)]}>
        {prefix ? <Text style={AppTheme.textstyle.dark15Bold}>{prefix}</Text> : null}
        <TextInput
          {...input}
          {...focusRing.track(label)}
          ref={ref}
          multiline={multiline}
          accessibilityLabel={label}
          placeholderTextColor={AppTheme.warna.black54}
          style={[AppTheme.textstyle.dark15Bold, styles.input, multiline ? styles.inputArea : null]}
          aria-invalid={problem ? true : undefined}
        />
      </View>
      {problem ? (
        <Text style={[AppTheme.textstyle.dark12Bold, styles.problem]} accessibilityLiveRegion="polite" aria-live="polite">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

function Selector({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={[styles.box, styles.field]} accessibilityRole="button" accessibilityLabel={`${label} ${text}`}>
      <Text style={[AppTheme.textstyle.dark15Bold, styles.selectorText]}>{text}</Text>
      <Icon name="menu-down" size={24} color={AppTheme.warna.black54} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  tips: { marginTop: -12, marginBottom: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    marginTop: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#EEEEEE',
  },
  area: { alignItems: 'flex-start', paddingVertical: 8 },
  input: { flex: 1, minHeight: 48, borderWidth: 0, outlineStyle: 'none', textAlignVertical: 'center' } as never,
  inputArea: { minHeight: 150, textAlignVertical: 'top' } as never,
  selectorText: { flex: 1 },
  problem: { color: AppTheme.warna.red, marginTop: 4 },
  radios: { marginBottom: 16 },
  etalaseEnd: { height: 12 },
  etalaseLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  small: { backgroundColor: AppTheme.warna.green, borderRadius: 6, paddingHorizontal: 10, minHeight: TOUCH_TARGET, justifyContent: 'center' },
  // In a tablet's column a horizontal scroll view would stretch to the column's height.
  chips: { marginVertical: 8, flexGrow: 0 },
  chipRow: { gap: 8, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EEEEEE',
    borderRadius: TOUCH_TARGET / 2,
    paddingHorizontal: 12,
    minHeight: TOUCH_TARGET,
  },
});
