/**
 * The demo data that a first start fills in. Everything but the uuids and the order dates is
 * fixed, so tests can count on it; the order dates follow the start time, so the home summary's
 * turnover of "this month" is never zero.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startOfMonth, timestamp } from '../clock.ts';
import { DEMO_ASSETS_DIR } from '../settings.ts';
import { demoProductPicture } from './demo-pictures.ts';
import { PROFILE_COLUMNS, type Db } from './schema.ts';

export const DEMO_SELLER = {
  email: 'demo@ukmsotara.test',
  phone: '081234567890',
  name: 'Siti Rahmawati',
  shop: 'Dapur Sotara',
} as const;

export const SECOND_SELLER = {
  email: 'budi@ukmsotara.test',
  phone: '081298765432',
  name: 'Budi Santoso',
  shop: 'Tenun Budi',
} as const;

export const ADMIN_CONTACT = '6281122334455';

const CATEGORIES: readonly (readonly [string, readonly string[]])[] = [
  ['Makanan', ['Keripik & Camilan', 'Kue Kering', 'Sambal & Bumbu']],
  ['Minuman', ['Kopi', 'Teh', 'Jamu & Herbal']],
  ['Kerajinan', ['Anyaman', 'Ukiran Kayu', 'Gerabah']],
  ['Fashion', ['Batik', 'Tenun', 'Aksesoris']],
  ['Kecantikan', ['Sabun Herbal', 'Minyak Atsiri']],
  ['Pertanian', ['Beras', 'Sayur & Buah', 'Bibit Tanaman']],
];

interface DemoProduct {
  name: string;
  /** Category and subcategory, by their names above. */
  kategori: string;
  sub: string;
  harga: string;
  stok: number;
  status?: '0' | '1';
  kondisi?: '0' | '1';
  /** Showcases, by position in the seller's showcase list. */
  etalase: readonly number[];
  /** How many photo slots are filled. */
  photos?: 1 | 2 | 4;
  video?: string;
}

interface DemoOrder {
  status: '0' | '1' | '2' | '3';
  buyer: number;
  /** Ordered products, by position in the seller's product list, and quantities. */
  items: readonly (readonly [number, number])[];
  /** Placed well before this month: it must not count in this month's turnover. */
  lastMonth?: boolean;
}

interface DemoSeller {
  profile: Record<string, string>;
  shop: { nama_toko: string; alias: string; slogan: string; deskripsi: string; logo: string };
  showcases: readonly (readonly [string, '0' | '1'])[];
  accounts: readonly (readonly [string, string, string, '0' | '1'])[];
  products: readonly DemoProduct[];
  orders: readonly DemoOrder[];
  invoicePrefix: string;
}

const DEMO_PRODUCTS: readonly DemoProduct[] = [
  { name: 'Keripik Singkong Balado', kategori: 'Makanan', sub: 'Keripik & Camilan', harga: '15000', stok: 120, etalase: [0, 1], photos: 4 },
  { name: 'Keripik Pisang Cokelat', kategori: 'Makanan', sub: 'Keripik & Camilan', harga: '18000', stok: 80, etalase: [1] },
  { name: 'Rempeyek Kacang Tanah', kategori: 'Makanan', sub: 'Keripik & Camilan', harga: '12500', stok: 60, etalase: [1] },
  { name: 'Kue Nastar Nanas', kategori: 'Makanan', sub: 'Kue Kering', harga: '85000', stok: 25, etalase: [0, 2], photos: 4 },
  { name: 'Kue Kastengel Keju', kategori: 'Makanan', sub: 'Kue Kering', harga: '90000', stok: 20, etalase: [2] },
  { name: 'Sambal Bawang & Teri', kategori: 'Makanan', sub: 'Sambal & Bumbu', harga: '25000', stok: 45, etalase: [0], photos: 2 },
  { name: 'Sambal Roa Pedas', kategori: 'Makanan', sub: 'Sambal & Bumbu', harga: '35000', stok: 30, etalase: [0], status: '0' },
  { name: 'Bumbu Rendang Instan', kategori: 'Makanan', sub: 'Sambal & Bumbu', harga: '22000', stok: 50, etalase: [1] },
  {
    name: 'Kopi Arabika Gayo 250 g',
    kategori: 'Minuman',
    sub: 'Kopi',
    harga: '65000',
    stok: 40,
    etalase: [0, 1],
    photos: 4,
    video: 'https://www.youtube.com/watch?v=demo-kopi',
  },
  { name: 'Kopi Robusta Lampung 500 g', kategori: 'Minuman', sub: 'Kopi', harga: '55000', stok: 35, etalase: [0] },
  { name: 'Teh Melati Tubruk', kategori: 'Minuman', sub: 'Teh', harga: '15000', stok: 100, etalase: [1] },
  { name: 'Jamu Kunyit Asam', kategori: 'Minuman', sub: 'Jamu & Herbal', harga: '12000', stok: 0, etalase: [1], status: '0' },
  { name: 'Wedang Jahe Merah', kategori: 'Minuman', sub: 'Jamu & Herbal', harga: '20000', stok: 70, etalase: [1] },
  { name: 'Tas Anyaman Pandan', kategori: 'Kerajinan', sub: 'Anyaman', harga: '125000', stok: 12, etalase: [0] },
  { name: 'Tikar Purun Motif', kategori: 'Kerajinan', sub: 'Anyaman', harga: '95000', stok: 8, etalase: [1] },
  { name: 'Hiasan Dinding Ukir Jepara', kategori: 'Kerajinan', sub: 'Ukiran Kayu', harga: '350000', stok: 5, etalase: [0], photos: 4 },
  { name: 'Vas Gerabah Kasongan', kategori: 'Kerajinan', sub: 'Gerabah', harga: '75000', stok: 15, etalase: [1] },
  { name: 'Kemeja Batik Tulis', kategori: 'Fashion', sub: 'Batik', harga: '275000', stok: 10, etalase: [0, 1], photos: 2 },
  { name: 'Kain Batik Cap Sogan', kategori: 'Fashion', sub: 'Batik', harga: '180000', stok: 14, etalase: [1] },
  { name: 'Selendang Tenun Ikat', kategori: 'Fashion', sub: 'Tenun', harga: '210000', stok: 6, etalase: [0] },
  { name: 'Kain Tenun Lawas', kategori: 'Fashion', sub: 'Tenun', harga: '150000', stok: 1, etalase: [2], kondisi: '0' },
  { name: 'Sabun Sereh Wangi', kategori: 'Kecantikan', sub: 'Sabun Herbal', harga: '18000', stok: 90, etalase: [1] },
  { name: 'Minyak Kayu Putih Asli 60 ml', kategori: 'Kecantikan', sub: 'Minyak Atsiri', harga: '40000', stok: 55, etalase: [0] },
  { name: 'Beras Merah Organik 5 kg', kategori: 'Pertanian', sub: 'Beras', harga: '95000', stok: 30, etalase: [0] },
  { name: 'Bibit Cabai Rawit 10 Polybag', kategori: 'Pertanian', sub: 'Bibit Tanaman', harga: '25000', stok: 40, etalase: [1], status: '0' },
];

const DEMO_ORDERS: readonly DemoOrder[] = [
  {
    status: '0',
    buyer: 0,
    items: [
      [0, 2],
      [5, 1],
    ],
  },
  { status: '0', buyer: 1, items: [[8, 1]] },
  {
    status: '0',
    buyer: 2,
    items: [
      [3, 1],
      [4, 1],
      [10, 3],
    ],
  },
  { status: '0', buyer: 3, items: [[13, 1]] },
  {
    status: '1',
    buyer: 4,
    items: [
      [17, 1],
      [18, 1],
    ],
  },
  { status: '1', buyer: 5, items: [[1, 4]] },
  {
    status: '1',
    buyer: 0,
    items: [
      [22, 2],
      [21, 3],
      [9, 1],
    ],
  },
  { status: '2', buyer: 1, items: [[15, 1]] },
  {
    status: '2',
    buyer: 2,
    items: [
      [0, 5],
      [2, 5],
    ],
  },
  { status: '2', buyer: 3, items: [[23, 2]], lastMonth: true },
  { status: '3', buyer: 4, items: [[19, 1]] },
  {
    status: '3',
    buyer: 5,
    items: [
      [12, 2],
      [7, 1],
    ],
  },
];

export const BUYERS = [
  { nama: 'Andi Pratama', hp: '081311112222', alamat: 'Jl. Merdeka No. 10<br>Kel. Sukajadi, Kec. Sukasari<br>Kota Bandung 40162' },
  { nama: 'Dewi Lestari', hp: '081322223333', alamat: 'Perum Griya Asri Blok C-7<br>Kec. Cileunyi<br>Kab. Bandung 40622' },
  { nama: 'Rudi Hartono', hp: '081333334444', alamat: 'Jl. Diponegoro No. 55<br>Kec. Gubeng<br>Kota Surabaya 60281' },
  { nama: 'Maya Sari', hp: '081344445555', alamat: 'Jl. Malioboro No. 3<br>Kec. Gedongtengen<br>Kota Yogyakarta 55271' },
  { nama: 'Yusuf Hidayat', hp: '081355556666', alamat: 'Jl. Gatot Subroto Km. 4<br>Kec. Medan Petisah<br>Kota Medan 20112' },
  { nama: 'Rina Wulandari', hp: '081366667777', alamat: 'Jl. Pemuda No. 21<br>Kec. Semarang Tengah<br>Kota Semarang 50132' },
] as const;

function profile(fields: Record<string, string>): Record<string, string> {
  return {
    sethome: '1',
    urutan: '1',
    status: '1',
    softdelete: '0',
    created_at: '2023-05-01 08:30:00',
    updated_at: '2024-01-02 09:00:00',
    ...fields,
  };
}

const SELLERS: readonly DemoSeller[] = [
  {
    profile: profile({
      nama_lengkap: DEMO_SELLER.name,
      nik: '3273014506850002',
      no_kk: '3273010101090123',
      whatsapp: '6281234567890',
      npwp_pribadi: '09.254.294.3-407.000',
      npwp_perusahaan: '01.234.567.8-901.000',
      id_jenis_usaha: '3',
      kondisi_usaha: 'Berjalan',
      penghasilan_perhari: '750000',
      penghasilan_perbulan: '22500000',
      id_propinsi_usaha: '32',
      id_kota_usaha: '3273',
      id_kecamatan_usaha: '3273010',
      id_kelurahan_usaha: '3273010001',
      alamat_usaha: 'Jl. Braga No. 12, Sumur Bandung, Kota Bandung',
      id_propinsi_domisili: '32',
      id_kota_domisili: '3273',
      id_kecamatan_domisili: '3273020',
      id_kelurahan_domisili: '3273020004',
      alamat_domisili: 'Jl. Cihampelas No. 45, Coblong, Kota Bandung',
      telp: DEMO_SELLER.phone,
      email: DEMO_SELLER.email,
    }),
    shop: {
      nama_toko: DEMO_SELLER.shop,
      alias: 'dapursotara',
      slogan: 'Rasa Asli Nusantara',
      deskripsi: 'Camilan, bumbu, minuman dan kerajinan pilihan dari UMKM binaan Sotara.',
      logo: 'demo-logo-1.png',
    },
    showcases: [
      ['Produk Unggulan', '1'],
      ['Oleh-oleh Khas', '1'],
      ['Promo Lebaran', '0'],
    ],
    accounts: [
      ['BRI', '0123-01-000456-50-1', DEMO_SELLER.name, '1'],
      ['Bank Mandiri', '1310012345678', 'Dapur Sotara', '0'],
    ],
    products: DEMO_PRODUCTS,
    orders: DEMO_ORDERS,
    invoicePrefix: 'INV-DS-',
  },
  {
    profile: profile({
      nama_lengkap: SECOND_SELLER.name,
      nik: '5271011203800003',
      no_kk: '5271010202100045',
      whatsapp: '6281298765432',
      npwp_pribadi: '08.765.432.1-911.000',
      id_jenis_usaha: '4',
      kondisi_usaha: 'Berjalan',
      penghasilan_perhari: '400000',
      penghasilan_perbulan: '12000000',
      id_propinsi_usaha: '52',
      id_kota_usaha: '5271',
      id_kecamatan_usaha: '5271010',
      id_kelurahan_usaha: '5271010002',
      alamat_usaha: 'Jl. Pejanggik No. 8, Mataram',
      id_propinsi_domisili: '52',
      id_kota_domisili: '5271',
      id_kecamatan_domisili: '5271010',
      id_kelurahan_domisili: '5271010002',
      alamat_domisili: 'Jl. Pejanggik No. 8, Mataram',
      telp: SECOND_SELLER.phone,
      email: SECOND_SELLER.email,
      created_at: '2023-08-17 10:00:00',
      updated_at: '2023-08-17 10:00:00',
    }),
    shop: {
      nama_toko: SECOND_SELLER.shop,
      alias: 'tenunbudi',
      slogan: 'Tenun Tangan dari Lombok',
      deskripsi: 'Kain tenun ikat dan songket buatan perajin Sukarara.',
      logo: 'demo-logo-2.png',
    },
    showcases: [
      ['Tenun Pilihan', '1'],
      ['Arsip Motif', '1'],
    ],
    accounts: [['BNI', '0987654321', SECOND_SELLER.name, '1']],
    products: [
      { name: 'Sarung Tenun Sukarara', kategori: 'Fashion', sub: 'Tenun', harga: '320000', stok: 7, etalase: [0], photos: 2 },
      { name: 'Songket Lombok Mini', kategori: 'Fashion', sub: 'Tenun', harga: '450000', stok: 3, etalase: [0, 1] },
      { name: 'Syal Tenun Ikat', kategori: 'Fashion', sub: 'Tenun', harga: '95000', stok: 18, etalase: [1] },
    ],
    orders: [
      { status: '0', buyer: 2, items: [[0, 1]] },
      {
        status: '2',
        buyer: 3,
        items: [
          [1, 1],
          [2, 2],
        ],
      },
    ],
    invoicePrefix: 'INV-TB-',
  },
];

const ARTICLE_TOPICS: readonly (readonly [string, string])[] = [
  ['Foto Produk Menarik dengan Kamera Ponsel', 'Cahaya alami, latar polos dan sudut yang tepat membuat produk lebih dilirik pembeli.'],
  ['Menentukan Harga Jual yang Sehat', 'Hitung modal, biaya kemasan dan margin agar usaha tetap untung tanpa mahal.'],
  ['Kemasan Ramah Lingkungan untuk UMKM', 'Pilihan kemasan yang aman, murah dan tidak membebani lingkungan.'],
  ['Melayani Pembeli Lewat WhatsApp', 'Balas cepat, sopan dan jelas: kunci pembeli kembali berbelanja.'],
  ['Mengurus Izin PIRT untuk Produk Pangan', 'Langkah mendaftarkan produk pangan olahan rumah tangga.'],
  ['Mengatur Etalase Toko Online', 'Kelompokkan produk agar pembeli cepat menemukan yang dicari.'],
  ['Strategi Promo Menjelang Lebaran', 'Siapkan stok dan paket hemat sebelum permintaan memuncak.'],
  ['Mencatat Keuangan Usaha Harian', 'Pisahkan uang pribadi dan usaha, catat setiap transaksi.'],
];

function articleBody(title: string, summary: string, index: number): string {
  return [
    `<h2>${title}</h2>`,
    `<p>${summary} Artikel ini disusun oleh tim pendamping UMKM Sotara.</p>`,
    '<h3>Langkah-langkah</h3>',
    '<ol><li>Kenali kebutuhan pembeli Anda.</li><li>Siapkan bahan dan alat yang diperlukan.</li><li>Evaluasi hasilnya setiap minggu.</li></ol>',
    '<h3>Yang perlu diingat</h3>',
    '<ul><li>Konsisten lebih penting daripada sempurna.</li><li>Tanyakan pendapat pelanggan setia.</li></ul>',
    `<p>Baca panduan lengkap di <a href="https://ukmsotara.test/panduan/${index + 1}">pusat panduan Sotara</a>.</p>`,
    "<script>document.body.innerHTML = 'skrip artikel dijalankan';</script>",
    '<p><strong>Salam UMKM naik kelas!</strong></p>',
  ].join('\n');
}

const BANNERS = ['Promo Ramadhan UMKM Sotara', 'Pelatihan Pemasaran Digital Gratis', 'Gratis Ongkir Se-Jawa Barat'];

const HELP: readonly (readonly [string, string])[] = [
  [
    'Bagaimana cara menambah produk baru?',
    'Buka menu Produk, tekan tombol tambah di kanan bawah, isi nama, kategori, subkategori, foto utama, harga, stok dan etalase, lalu tekan Simpan.',
  ],
  [
    'Berapa banyak foto yang bisa dipasang untuk satu produk?',
    'Setiap produk dapat memiliki sampai empat foto. Foto pertama menjadi foto utama yang tampil di daftar produk.',
  ],
  [
    'Mengapa produk saya tidak tampil di toko?',
    'Periksa status produk. Produk dengan status Tidak Aktif disembunyikan dari pembeli sampai statusnya diubah menjadi Aktif.',
  ],
  [
    'Apa itu etalase?',
    'Etalase adalah kelompok produk di toko Anda, misalnya Produk Unggulan atau Promo. Satu produk boleh masuk ke beberapa etalase.',
  ],
  ['Bagaimana cara mengubah status pesanan?', 'Buka menu Pesanan, pilih pesanan, lalu tekan tombol Update Status dan pilih status yang sesuai.'],
  ['Bagaimana menghubungi pembeli?', 'Pada detail pesanan tekan tombol Hubungi Pembeli untuk membuka percakapan WhatsApp dengan pembeli.'],
  [
    'Bagaimana cara menambah rekening bank?',
    'Buka menu Akun, pilih Rekening Bank, lalu tekan Tambah Rekening dan isi nama bank, nomor rekening dan atas nama.',
  ],
  [
    'Kapan dana penjualan masuk ke rekening saya?',
    'Dana diteruskan ke rekening aktif Anda setelah pesanan berstatus Selesai, biasanya dalam satu sampai dua hari kerja.',
  ],
  [
    'Bagaimana cara mengganti logo toko?',
    'Buka menu Akun, pilih Pengaturan Toko, tekan gambar logo, pilih foto dari kamera atau galeri, lalu tekan Simpan.',
  ],
  ['Apa arti nama domain toko?', 'Nama domain adalah bagian akhir alamat halaman toko Anda di marketplace, misalnya nama toko tanpa spasi.'],
  [
    'Saya lupa password, apa yang harus dilakukan?',
    'Pada halaman login tekan Lupa Password lalu hubungi admin melalui WhatsApp untuk mengatur ulang password Anda.',
  ],
  [
    'Bagaimana cara mengganti password?',
    'Buka menu Akun, pilih Ganti Password, masukkan password lama dan password baru dua kali, lalu tekan Simpan.',
  ],
  ['Apakah saya bisa menjual produk bekas?', 'Bisa. Pilih kondisi Bekas pada formulir produk agar pembeli mengetahui kondisi barang.'],
  ['Bagaimana menghitung omzet bulanan?', 'Omzet di halaman Home adalah jumlah total pesanan berstatus Selesai pada bulan berjalan.'],
  [
    'Siapa yang bisa saya hubungi jika ada kendala?',
    'Hubungi admin UMKM Sotara melalui WhatsApp yang tertera di menu Lupa Password, pada jam kerja Senin sampai Jumat.',
  ],
];

/** What the home summary of the demo seller shows right after a first start. */
export const DEMO_SUMMARY = (() => {
  const seller = SELLERS[0]!;
  const count = (status: string): number => seller.orders.filter((order) => order.status === status).length;
  const omzet = seller.orders
    .filter((order) => order.status === '2' && !order.lastMonth)
    .reduce((sum, order) => sum + order.items.reduce((lineSum, [product, qty]) => lineSum + Number(seller.products[product]!.harga) * qty, 0), 0);
  return {
    pesananBelumProses: count('0'),
    pesananDiProses: count('1'),
    pesananSelesai: count('2'),
    pesananDibatalkan: count('3'),
    omzet: String(omzet),
  };
})();

export const DEMO_COUNTS = {
  products: DEMO_PRODUCTS.length,
  inactiveProducts: DEMO_PRODUCTS.filter((product) => product.status === '0').length,
  orders: DEMO_ORDERS.length,
  showcases: 3,
  accounts: 2,
  categories: CATEGORIES.length,
  articles: ARTICLE_TOPICS.length,
  banners: BANNERS.length,
  help: HELP.length,
} as const;

export interface DemoHashes {
  /** One scrypt hash per seller, in seller order (demo seller first). */
  sellers: readonly string[];
}

/** The number of sellers whose password hash the caller must prepare. */
export const DEMO_SELLER_COUNT = SELLERS.length;

/** Days after a fixed start, for rows whose dates need not follow the clock. */
function fixedDate(days: number, hours = 9): string {
  return timestamp(new Date(2024, 0, 5 + days, hours, 15, 0));
}

export function seedDemoData(db: Db, hashes: DemoHashes, now: Date = new Date()): void {
  const monthStart = startOfMonth(now);
  const recent = (hoursAgo: number): string => {
    const at = timestamp(new Date(now.getTime() - hoursAgo * 3600_000));
    return at < monthStart ? monthStart : at;
  };

  const insertCategory = db.prepare('INSERT INTO categories (uuid, nama_kategori, urutan, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const insertSub = db.prepare(
    'INSERT INTO subcategories (uuid, id_kategori, nama_subkategori, urutan, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const categoryIds = new Map<string, number>();
  const subIds = new Map<string, number>();
  CATEGORIES.forEach(([name, subs], index) => {
    const at = fixedDate(0, 8);
    const id = Number(insertCategory.run(randomUUID(), name, index + 1, at, at).lastInsertRowid);
    categoryIds.set(name, id);
    subs.forEach((sub, subIndex) => {
      subIds.set(`${name}/${sub}`, Number(insertSub.run(randomUUID(), id, sub, subIndex + 1, at, at).lastInsertRowid));
    });
  });

  const photo = readFileSync(join(DEMO_ASSETS_DIR, 'demo-profil.png')).toString('base64');
  const insertUser = db.prepare(
    `INSERT INTO users (id, password_hash, ${PROFILE_COLUMNS.join(', ')}) VALUES (?, ?, ${PROFILE_COLUMNS.map(() => '?').join(', ')})`,
  );
  const insertShop = db.prepare(
    `INSERT INTO shops (uuid, id_umkm, nama_toko, logo, alias, slogan, deskripsi, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, '1', ?, ?)`,
  );
  const insertShowcase = db.prepare(
    `INSERT INTO showcases (uuid, id_umkm, nama_etalase, status, urutan, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertAccount = db.prepare(
    `INSERT INTO bank_accounts (uuid, id_umkm, bank, rekening, atasnama, urutan, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertProduct = db.prepare(
    `INSERT INTO products (uuid, id_umkm, id_kategori, id_subkategori, nama_produk, deskripsi, kondisi, status, stok,
       gambar1, gambar2, gambar3, gambar4, video, harga, keterangan, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLink = db.prepare('INSERT INTO product_showcases (id_produk, id_etalase, posisi) VALUES (?, ?, ?)');
  const insertOrder = db.prepare(
    `INSERT INTO orders (uuid, invoice, id_umkm, id_member, nama_member, hp, wa, id_alamat, alamat, total, tanggal,
       metode, status, via, checkout, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Transfer Bank', ?, ?, '1', ?, ?)`,
  );
  const insertItem = db.prepare(
    'INSERT INTO order_items (id_pesanan, id_produk, nama_produk, gambar, harga, jumlah, total) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );

  let pictureIndex = 0;
  let hoursAgo = 2;
  SELLERS.forEach((seller, sellerIndex) => {
    const userId = randomUUID();
    const fields: Record<string, string> = { ...seller.profile, foto: sellerIndex === 0 ? photo : '' };
    insertUser.run(userId, hashes.sellers[sellerIndex], ...PROFILE_COLUMNS.map((column) => fields[column] ?? ''));
    const shopAt = fixedDate(sellerIndex, 10);
    const { nama_toko, logo, alias, slogan, deskripsi } = seller.shop;
    insertShop.run(randomUUID(), userId, nama_toko, logo, alias, slogan, deskripsi, shopAt, shopAt);

    const showcaseIds = seller.showcases.map(([name, status], index) => {
      const at = fixedDate(1 + index, 11);
      return Number(insertShowcase.run(randomUUID(), userId, name, status, index + 1, at, at).lastInsertRowid);
    });
    seller.accounts.forEach(([bank, number, holder, status], index) => {
      const at = fixedDate(2 + index, 12);
      insertAccount.run(randomUUID(), userId, bank, number, holder, index + 1, status, at, at);
    });

    const products = seller.products.map((product, index) => {
      const photos = Array.from({ length: 4 }, (_, slot) => (slot < (product.photos ?? 1) ? demoProductPicture(pictureIndex + slot) : ''));
      pictureIndex += 1;
      const at = fixedDate(3 + index, 9 + (index % 8));
      const deskripsi = `${product.name} buatan ${seller.shop.nama_toko}. Dibuat dari bahan pilihan, dikemas rapi dan siap kirim.`;
      const id = Number(
        insertProduct.run(
          randomUUID(),
          userId,
          categoryIds.get(product.kategori),
          subIds.get(`${product.kategori}/${product.sub}`),
          product.name,
          deskripsi,
          product.kondisi ?? '1',
          product.status ?? '1',
          product.stok,
          ...photos,
          product.video ?? '',
          product.harga,
          '',
          at,
          at,
        ).lastInsertRowid,
      );
      product.etalase.forEach((showcase, position) => insertLink.run(id, showcaseIds[showcase], position));
      return { id, name: product.name, harga: Number(product.harga), gambar: photos[0]! };
    });

    seller.orders.forEach((order, index) => {
      const buyer = BUYERS[order.buyer]!;
      const total = order.items.reduce((sum, [product, qty]) => sum + products[product]!.harga * qty, 0);
      const tanggal = order.lastMonth ? timestamp(new Date(now.getTime() - 45 * 86400_000)) : recent(hoursAgo);
      hoursAgo += 5;
      const orderId = Number(
        insertOrder.run(
          randomUUID(),
          `${seller.invoicePrefix}${String(index + 1).padStart(4, '0')}`,
          userId,
          `M-${1001 + order.buyer}`,
          buyer.nama,
          buyer.hp,
          `62${buyer.hp.slice(1)}`,
          `ALM-${2001 + order.buyer}`,
          buyer.alamat,
          total,
          tanggal,
          order.status,
          index % 2 === 0 ? 'Sotara Kurir' : 'JNE Reguler',
          tanggal,
          tanggal,
        ).lastInsertRowid,
      );
      for (const [product, qty] of order.items) {
        const item = products[product]!;
        insertItem.run(orderId, item.id, item.name, item.gambar, item.harga, qty, item.harga * qty);
      }
    });
  });

  const insertArticle = db.prepare(
    'INSERT INTO articles (uuid, judul, alias, ringkas, gambar, isi, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  ARTICLE_TOPICS.forEach(([title, summary], index) => {
    const at = fixedDate(10 * index, 7);
    const alias = title
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '');
    const picture = `demo-artikel-${String(index + 1).padStart(2, '0')}.png`;
    insertArticle.run(randomUUID(), title, alias, summary, picture, articleBody(title, summary, index), '1', at, at);
  });

  const insertBanner = db.prepare('INSERT INTO banners (nama_banner, gambar, urutan) VALUES (?, ?, ?)');
  BANNERS.forEach((name, index) => insertBanner.run(name, `demo-banner-${index + 1}.png`, index + 1));

  const insertHelp = db.prepare('INSERT INTO help_entries (pertanyaan, jawaban, status, urutan, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  HELP.forEach(([question, answer], index) => {
    const at = fixedDate(index, 13);
    insertHelp.run(question, answer, '1', index + 1, at, at);
  });

  db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run('admin_contact', ADMIN_CONTACT);
}
