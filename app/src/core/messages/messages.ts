/**
 * Every seller-facing failure text of the app, in one place. The platform's own error texts
 * never appear here; they go to the debug log.
 */
export const Messages = {
  /** The sentence after "Koneksi Error : ", by kind of failure. */
  noConnection: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda',
  timedOut: 'Server tidak menjawab dalam batas waktu. Silakan coba lagi',
  unreadableReply: 'Balasan server tidak dapat dibaca',
  unexpected: 'Terjadi kesalahan yang tidak terduga',

  /** Replies with a status other than 200 that carry no message of their own. */
  serverError: 'Server sedang bermasalah, silakan coba beberapa saat lagi',
  tooManyAttempts: (seconds: number | null) =>
    seconds === null ? 'Terlalu banyak percobaan, silakan coba lagi nanti' : `Terlalu banyak percobaan, silakan coba lagi dalam ${seconds} detik`,
  notFound: 'Data tidak ditemukan di server',
  refused: 'Permintaan ditolak oleh server',

  sessionEnded: 'Sesi Anda telah berakhir, silakan login kembali',

  /** The failure line of a list, and its button. */
  listFailed: (reason: string) => `Gagal memuat data: ${reason}`,
  retry: 'Coba lagi',

  offline: 'Tidak ada koneksi internet',
  /** Above what a screen shows from its kept copy while the server cannot be reached. */
  lastUpdated: (when: string) => `Data terakhir diperbarui ${when}`,

  /** A new order came in while the app is open: the notice, and the system notification. */
  newOrders: (count: number) => `Pesanan baru masuk (${count})`,
  newOrdersBody: 'Buka daftar pesanan untuk melihatnya.',
  enableNotifications: 'Aktifkan notifikasi',
  closeNotice: 'Tutup',
  noDomainToShare: (what: 'produk' | 'toko') => `Isi Nama Domain toko di Pengaturan Toko sebelum membagikan ${what}`,
  productHiddenFromBuyers: 'Produk ini Tidak Aktif, jadi pembeli tidak dapat melihatnya. Aktifkan produk sebelum membagikannya.',
  shopHiddenFromBuyers: 'Toko Anda Tidak Aktif, jadi pembeli tidak dapat melihat halamannya. Aktifkan toko di Pengaturan Toko sebelum membagikan.',

  /** A part of the app whose code is fetched later (on the web) could not be fetched. */
  screenLoadFailed: 'Halaman tidak dapat dimuat. Periksa koneksi internet Anda.',
  /** The same, on the placeholder of a screen whose code did not come. */
  screenNotLoaded: 'Halaman tidak dapat dimuat',

  /** Saving the profile with no signed-in record to save it into. */
  noStoredUser: 'Data pengguna tidak ditemukan',
  /** A settings reply without one of the form's texts. */
  settingMissing: (key: string) => `Data pengaturan toko tidak lengkap: "${key}" tidak ada`,

  /** Pictures. */
  notAPhoto: 'File yang dipilih bukan foto',
  photoUnreadable: 'Foto tidak dapat dibaca',
  photoTooLarge: (megabytes: number) => `Ukuran foto terlalu besar (maksimal ${megabytes} MB)`,
  photoNotProcessed: 'Foto tidak dapat diproses',
  cameraPermission: 'Izin kamera belum diberikan',
  galleryPermission: 'Izin galeri belum diberikan',
  pickerFailed: 'Foto tidak dapat diambil',

  whatsappInvalid: 'Nomor WhatsApp tidak valid',
  /** The page left in the browser tab once the seller leaves the app. */
  appClosedTitle: 'UKM SOTARA SELLER ditutup',
  appClosed: 'Aplikasi UKM SOTARA SELLER sudah ditutup.',
  openAppAgain: 'Buka aplikasi lagi',

  /** The price field: a price is a whole number of rupiah. */
  priceNegative: 'Harga tidak boleh negatif',
  priceNotWhole: 'Harga berupa bilangan bulat rupiah, tanpa koma atau angka desimal',
  priceNotNumber: 'Harga hanya boleh berisi angka',
  priceFree: 'Harga produk Rp. 0. Apakah produk ini memang gratis?',

  showcaseInUse: (products: number) => `Etalase ini dipakai oleh ${products} produk`,

  buyerNumberMissing: 'Nomor pembeli tidak tersedia',
  adminNumberMissing: 'Nomor admin belum tersedia',
  textNotCopied: 'Teks tidak dapat disalin',
  notShared: (what: 'Produk' | 'Toko') => `${what} tidak dapat dibagikan`,
  linkNotOpened: 'Tautan tidak dapat dibuka',
  /** "Cetak Nota" could make no PDF, print or share sheet. */
  notaFailed: 'Nota tidak dapat dibuat, silakan coba lagi',

  /** Ready messages to a buyer, by what they say; each names the order and its total. */
  chatOrderReceived: (invoice: string, total: string) =>
    `Halo Kak, terima kasih sudah berbelanja di toko kami. Pesanan ${invoice} dengan total ${total} sudah kami terima dan segera kami proses.`,
  chatOrderPacking: (invoice: string, total: string) =>
    `Halo Kak, pesanan ${invoice} dengan total ${total} sedang kami kemas. Kami kabari lagi setelah pesanan dikirim. Terima kasih.`,
  chatOrderSent: (invoice: string, total: string) =>
    `Halo Kak, pesanan ${invoice} dengan total ${total} sudah kami kirim. Terima kasih sudah berbelanja, semoga Kakak puas dengan pesanannya.`,
  chatOrderCancelled: (invoice: string, total: string) =>
    `Halo Kak, mohon maaf, pesanan ${invoice} dengan total ${total} terpaksa kami batalkan. Mohon maaf atas ketidaknyamanannya.`,
} as const;

/**
 * The sentences of the forms' checks, by form, in the order each form checks. Only the first
 * check that fails is told, in the failure dialog.
 */
export const FormChecks = {
  product: {
    nama: 'Harap masukan Nama Produk',
    kategori: 'Harap masukan Kategori',
    subKategori: 'Harap masukan Subkategori',
    fotoUtama: 'Harap masukan Foto Utama',
    harga: 'Harap masukan Harga Satuan',
    stok: 'Harap masukan Stok Produk',
    etalase: 'Harap masukan Etalase minimal 1',
  },
  showcase: { nama: 'Harap masukan Nama Etalase' },
  bankAccount: {
    bank: 'Harap masukan Nama Bank',
    rekening: 'Harap masukan Nomor Rekening',
    atasNama: 'Harap masukan Atas Nama',
  },
  shopSettings: {
    namaToko: 'Harap masukan Nama Toko',
    alias: 'Harap masukan Nama Domain',
    logo: 'Harap masukan logo toko Anda',
  },
  profile: { nama: 'Silahkan masukan nama', hp: 'Silahkan masukan No Hp' },
  password: { notSame: 'Password baru Tidak Sama' },
} as const satisfies Record<string, Record<string, string>>;

/**
 * Failures that only the debug log names. The screen says `Messages.unreadableReply` or
 * `Messages.unexpected` instead, or the code that meets them recovers.
 */
export const LogTexts = {
  incompleteReply: 'Balasan server tidak lengkap',
  noSellerSignedIn: 'Tidak ada pengguna yang masuk',
  notCompressed: 'Foto tidak dapat dikompres',
  notANumber: (text: string) => `Bukan angka: "${text}"`,
  base64Length: 'Base64 tidak valid: panjang salah',
  base64Character: (character: string) => `Base64 tidak valid: karakter "${character}"`,
} as const;
