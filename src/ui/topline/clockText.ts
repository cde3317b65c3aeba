// The clock's text: local time as "HH:mm", 24-hour, two digits each.

const twoDigits = (n: number) => String(n).padStart(2, '0');

export const clockText = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
