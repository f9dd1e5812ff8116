const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A moment in the device's local time as an Indonesian reads it: "24 Desember 2026 22.57".
 * Written out by hand: not every device's JavaScript engine carries Indonesian locale data.
 */
export function dateTimeText(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
}
