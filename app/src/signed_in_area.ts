// Everything only a signed-in seller uses (screens, dialogs, the view models the start-up and the
// sign-in hand over to, the camera and gallery), fetched as one file on the web after the sign-in
// screen. It is one file on purpose: Expo's web export puts whatever two fetched-later files
// share into a file that loads up front, before the sign-in screen.
export { BarangViewModel } from '#/core/provider/barang_view_model';
export { DashboardViewModel } from '#/core/provider/dashboard_view_model';
export { expoPhotoSource } from '#/platform/expo_photo_source';
export { resumeStartAddress } from './resume_start_address';
export { GantiPassowrdPage } from '#/view/page/akun/ganti_password';
export { ProfilePage } from '#/view/page/akun/profile';
export { DetailArtikelPage } from '#/view/page/artikel/detail_artikel';
export { ListArtikelPage } from '#/view/page/artikel/list_artikel';
export { ListBantuanPage } from '#/view/page/bantuan/bantuan';
export { DataProdukPage } from '#/view/page/barang/data_barang';
export { DetailPesananPage } from '#/view/page/barang/detail_pesanan';
export { DashboardPage } from '#/view/page/dashboard/dashboard';
export { NavBarPage } from '#/view/page/dashboard/nav_bar';
export { DataEtalasePage } from '#/view/page/etalase/data_etalase';
export { ListEtalasePage } from '#/view/page/etalase/list_etalase';
export { PengaturanTokoPage } from '#/view/page/pengaturan/pengaturan_toko';
export { DataRekeningPage } from '#/view/page/rekening/data_rekening';
export { ListRekeningPage } from '#/view/page/rekening/list_rekening';
export { ProductPickerSheet } from '#/view/widget/barang/product_picker_sheet';
export { CropDialog } from '#/view/widget/foto/crop_dialog';
export { PhotoSourceDialog } from '#/view/widget/foto/photo_source_dialog';
export { ChatTemplateDialog } from '#/view/widget/pesanan/chat_template_dialog';
