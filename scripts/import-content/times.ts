// Clock times and durations as scheduling tools write them ("9:30", "09:30:00", "01:30").

/** Minutes after midnight of "H:mm", "HH:mm" or "HH:mm:ss"; undefined for anything else. */
export function clockMinutes(value: unknown): number | undefined {
  const match = typeof value === 'string' ? /^(\d{1,2}):([0-5]\d)(?::[0-5]\d)?$/.exec(value.trim()) : null;
  if (!match || Number(match[1]) > 23) return undefined;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Minutes of a duration "H:mm", "HH:mm" or "HH:mm:ss" (hours may pass 23); undefined otherwise. */
export function durationMinutes(value: unknown): number | undefined {
  const match = typeof value === 'string' ? /^(\d{1,3}):([0-5]\d)(?::[0-5]\d)?$/.exec(value.trim()) : null;
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" of minutes after midnight (0 to 1439). */
export function formatClock(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/** The date and the wall-clock time written in an ISO date-time ("2024-03-07T10:00:00+01:00"). */
export function isoParts(value: unknown): { date: string; minutes: number } | undefined {
  const match =
    typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})[T ](\d{2}):(\d{2})/.exec(value.trim()) : null;
  if (!match || Number(match[2]) > 23 || Number(match[3]) > 59) return undefined;
  return { date: match[1], minutes: Number(match[2]) * 60 + Number(match[3]) };
}

/** The date of "2024-03-07" or of a full ISO date-time; undefined for anything else. */
export function dateOf(value: unknown): string | undefined {
  const match = typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/.exec(value.trim()) : null;
  return match ? match[1] : undefined;
}
