/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

export const TimeOfDayExtension = {
  /** "HH:mm": two-digit hour and minute. */
  formatTime(time: TimeOfDay): string {
    const twoDigits = (n: number) => String(n).padStart(2, '0');
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}`;
  },
};
