/** Reply bodies in the seller API's envelope, for scripted servers. */
export const mess = (code: unknown, message = 'Pesan server', status: unknown = '1') => ({
  responseData: { results: { code, status, message } },
});

export const loginReply = (code: string, detail: Record<string, unknown> | null, message = 'Login berhasil') => ({
  responseData: { results: { code, message, detail } },
});

export const seller = {
  id: '7f1c',
  nama_lengkap: 'Siti Aminah',
  email: 'siti@contoh.test',
  whatsapp: '6281200000000',
  password: 'hash-that-must-not-stay',
  created_at: '2023-05-01 08:30:00',
};
