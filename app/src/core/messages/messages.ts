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
    seconds === null
      ? 'Terlalu banyak percobaan, silakan coba lagi nanti'
      : `Terlalu banyak percobaan, silakan coba lagi dalam ${seconds} detik`,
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

  /** A part of the app whose code is fetched later (on the web) could not be fetched. */
  screenLoadFailed: 'Halaman tidak dapat dimuat. Periksa koneksi internet Anda.',

  /** Pictures. */
  notAPicture: 'File yang dipilih bukan foto',
  pictureUnreadable: 'Foto tidak dapat dibaca',
  pictureTooLarge: (megabytes: number) => `Ukuran foto terlalu besar (maksimal ${megabytes} MB)`,
  pictureNotProcessed: 'Foto tidak dapat diproses',
  cameraPermission: 'Izin kamera belum diberikan',
  galleryPermission: 'Izin galeri belum diberikan',
  pickerFailed: 'Foto tidak dapat diambil',

  whatsappInvalid: 'Nomor WhatsApp tidak valid',
} as const;
