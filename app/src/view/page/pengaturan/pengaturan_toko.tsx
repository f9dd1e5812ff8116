import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FIELD_LIMITS } from '#/core/config/field_limits/field_limits';
import { Settings } from '#/core/config/settings';
import { DashboardViewModel } from '#/core/provider/dashboard_view_model';
import { shareShop } from '#/core/provider/product/product_actions';
import { usePart, useRegistry } from '#/core/provider/registry/hooks';
import { AppTheme, TOUCH_TARGET } from '#/core/theme/app_theme';
import { Responsive } from '#/core/util/responsive/responsive';
import { AppBar } from '#/view/widget/app_bar';
import { closeScreen } from '#/view/widget/close_screen';
import { useDiscardGuard } from '#/view/widget/form/discard_guard';
import { FormLabel, FormTextFields } from '#/view/widget/form/form_text_fields';
import { GreenButton } from '#/view/widget/green_button';
import { Icon } from '#/view/widget/icon';
import { StatusRadioGroup } from '#/view/widget/status_radio_group';
import { shareAddress } from '#/view/widget/toast/share_address';
import { useToast } from '#/view/widget/toast/toast';
import { bindField } from '#/view/widget/use_field';
import { useSideRoom } from '#/view/widget/use_side_room';
import { WidgetRemoveFocus } from '#/view/widget/widget_remove_auto';
import type { ShopSettingsForm } from '#/core/provider/account/shop_settings_form';

type TextKey = 'namaTokoController' | 'aliasController' | 'sloganController' | 'deskripsiController';

const LIMITS = FIELD_LIMITS.shop;

const FIELDS: readonly { label: string; key: TextKey; prefix?: boolean; maxLength: number }[] = [
  { label: 'Nama Toko *', key: 'namaTokoController', maxLength: LIMITS.nama_toko },
  // The seller types only the last part of the shop's public address and sees the whole of it.
  { label: 'Nama Domain *', key: 'aliasController', prefix: true, maxLength: LIMITS.alias },
  { label: 'slogan', key: 'sloganController', maxLength: LIMITS.slogan },
  { label: 'Deskripsi', key: 'deskripsiController', maxLength: LIMITS.deskripsi },
];

/** The logo shown: the new upload, else the stored logo, else (or when it fails to load) the placeholder. */
function LogoPhoto({ model }: { model: ShopSettingsForm }) {
  const [failed, setFailed] = useState<string | null>(null);
  const fresh = model.uploadLogo.nama_file !== '';
  const stored = model.pengaturanToko.logoFile;
  const address = fresh ? model.uploadLogo.link_file : stored;
  const source = address && (fresh || address !== failed) ? { uri: address } : AppTheme.gambar.noImage;
  return (
    <View style={styles.logoArea}>
      <Pressable onPress={() => model.getImage()} accessibilityRole="button" accessibilityLabel="Ganti Logo">
        <Image
          source={source}
          style={styles.logo}
          contentFit="fill"
          testID="logo-toko"
          accessibilityLabel={fresh ? 'Logo baru' : 'Logo toko'}
          onError={() => {
            if (!fresh) setFailed(stored);
          }}
        />
        <View style={styles.cameraBadge} pointerEvents="none">
          <Icon name="camera" size={15} color={AppTheme.warna.white} />
        </View>
      </Pressable>
      {fresh ? (
        <Pressable style={styles.deleteBadge} onPress={() => model.hapusLogo()} accessibilityRole="button" accessibilityLabel="Hapus Logo">
          <Icon name="delete" size={15} color={AppTheme.warna.white} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** "Bagikan" in the title bar: the shop's public address, as the server has it saved. */
function ShareShopButton() {
  const registry = useRegistry();
  const toasts = useToast();
  return (
    <Pressable
      style={styles.share}
      onPress={() => void shareShop(registry, (shared) => shareAddress(toasts, shared))}
      accessibilityRole="button"
      accessibilityLabel="Bagikan"
    >
      <Icon name="share-variant" size={20} color={AppTheme.warna.white} />
      <Text style={[AppTheme.textstyle.white12Bold, styles.shareText]}>Bagikan</Text>
    </Pressable>
  );
}

/** The shop's own settings form; what the seller types stays in the view model until it is saved. */
export function PengaturanTokoPage() {
  const registry = useRegistry();
  const side = useSideRoom();
  const model = usePart(DashboardViewModel, (dashboard) => dashboard.shopSettings);
  const tablet = Responsive.isTablet(useWindowDimensions().width);
  const guard = useDiscardGuard(model);
  return (
    <View style={styles.page}>
      {guard.element}
      <AppBar title="Pengaturan Toko" onBack={() => closeScreen(registry)} right={<ShareShopButton />} />
      <WidgetRemoveFocus>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingHorizontal: styles.content.paddingHorizontal + side }]}
          keyboardShouldPersistTaps="handled"
        >
          <FormTextFields
            fields={FIELDS.map((field) => ({
              label: field.label,
              ...bindField(model, field.key),
              ...(field.prefix && { prefix: Settings.marketplaceUrl }),
              maxLength: field.maxLength,
            }))}
          />
          <FormLabel text="Logo *" />
          <LogoPhoto model={model} />
          <FormLabel text="Status *" />
          <StatusRadioGroup value={model.status} onChange={(value) => model.setStatus(value)} />
          {tablet ? <View style={styles.tabletEnd} /> : null}
        </ScrollView>
        <View style={[styles.bar, tablet ? styles.tabletBar : null]}>
          <GreenButton label="Simpan" onPress={() => void guard.saving(model.editToko())} />
        </View>
      </WidgetRemoveFocus>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 15, paddingVertical: 16 },
  logoArea: { width: 166, height: 166, padding: 8, marginBottom: 12 },
  logo: { width: 150, height: 150, borderRadius: 10 },
  cameraBadge: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 25,
    height: 25,
    borderRadius: 20,
    backgroundColor: AppTheme.warna.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteBadge: {
    position: 'absolute',
    right: -8,
    top: -8,
    width: TOUCH_TARGET,
    height: TOUCH_TARGET,
    borderRadius: TOUCH_TARGET / 2,
    backgroundColor: AppTheme.warna.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabletEnd: { height: 60 },
  share: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  shareText: { marginLeft: 6 },
  bar: { width: '100%', alignSelf: 'center', padding: 12, backgroundColor: '#FFFFFF' },
  tabletBar: { width: '50%' },
});
