import type { TextStlyes } from '#/core/theme/app_theme';

/** What an order's status badge shows: the label, the box colour and the label's text style. */
export interface StatusBadge {
  label: string;
  color: string;
  textStyle: keyof TextStlyes;
}

const BADGES: Readonly<Record<string, StatusBadge>> = {
  '0': { label: 'Belum Diproses', color: '#EEEEEE', textStyle: 'black87Size10' },
  '1': { label: 'DIproses', color: '#FFB35B', textStyle: 'white10' },
  '2': { label: 'Selesai', color: '#00923F', textStyle: 'white10' },
  '3': { label: 'Dibatalkan', color: '#E62129', textStyle: 'white10' },
};

/** The badge of an order status code "0" to "3"; any other code (or none) has no badge. */
export function cekStatus(status: string | null | undefined): StatusBadge | null {
  if (status === null || status === undefined) return null;
  return Object.prototype.hasOwnProperty.call(BADGES, status) ? (BADGES[status] ?? null) : null;
}
