/** Times are stored and sent as "YYYY-MM-DD HH:MM:SS" in the server's local time, as the marketplace does. */
const two = (n: number): string => String(n).padStart(2, '0');

export function timestamp(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The first moment of the month that `date` falls in, in the same format. */
export function startOfMonth(date: Date = new Date()): string {
  return timestamp(new Date(date.getFullYear(), date.getMonth(), 1, 0, 0, 0));
}

export function startOfNextMonth(date: Date = new Date()): string {
  return timestamp(new Date(date.getFullYear(), date.getMonth() + 1, 1, 0, 0, 0));
}

/** "YYYY-MM-DD" of the day `date` falls in, in the server's local time. */
export function dayText(date: Date): string {
  return timestamp(date).slice(0, 10);
}

/** The first moment of the day `days` days after the one `date` falls in (negative: before). */
export function startOfDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 0, 0, 0);
}
