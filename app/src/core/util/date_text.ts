const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * A moment in the device's local time as an Indonesian reads it: "24 Desember 2026 22.57".
 * Written out by hand: not every device's JavaScript engine carries Indonesian locale data.
 */
export function dateTimeText(at: Date): string {
  return `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()} ${twoDigits(at.getHours())}.${twoDigits(at.getMinutes())}`;
}

/** The parts of a "YYYY-MM-DD" date; null for any other text. */
function dayParts(day: string): { year: number; month: number; date: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return null;
  return { year: Number(match[1]), month, date: Number(match[3]) };
}

/** A server's "YYYY-MM-DD" as an Indonesian reads it: "4 Januari 2027"; other text as it came. */
export function dayText(day: string): string {
  const parts = dayParts(day);
  return parts ? `${parts.date} ${MONTHS[parts.month - 1]} ${parts.year}` : day;
}

/** The same day in short, under a chart's bar: "4/1". */
export function shortDayText(day: string): string {
  const parts = dayParts(day);
  return parts ? `${parts.date}/${parts.month}` : day;
}
