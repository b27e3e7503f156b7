/** A time of day on the 24-hour clock, as time pickers give it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export const DateTimeParser = Object.freeze({
  /** The local calendar date as the server writes dates: "yyyy-MM-dd". */
  parseWebServiceString(date: Date): string {
    return `${String(date.getFullYear()).padStart(4, '0')}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  },
});

export const TimeOfDayParser = Object.freeze({
  /** The time as the server writes times: "HH:mm:ss", the seconds always "00". */
  parseWebServiceString(time: TimeOfDay): string {
    return `${twoDigits(time.hour)}:${twoDigits(time.minute)}:00`;
  },
});
