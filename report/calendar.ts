/** A moment's place on a calendar: month 0–11, weekday Sunday 0. */
export type CalendarFields = { year: number; month: number; date: number; weekday: number; hours: number; minutes: number };

/**
 * The calendar that the history's months, weeks, days and times are read on. The app reads the
 * device's own zone; tests hand in another zone.
 */
export type Calendar = {
  fields: (t: number) => CalendarFields;
  /** The moment of 00:00 on a day; a month outside 0–11 carries into the next or previous year. */
  midnight: (year: number, month: number, date: number) => number;
};

export const deviceCalendar: Calendar = {
  fields: (t) => {
    const d = new Date(t);
    return { year: d.getFullYear(), month: d.getMonth(), date: d.getDate(), weekday: d.getDay(), hours: d.getHours(), minutes: d.getMinutes() };
  },
  midnight: (year, month, date) => new Date(year, month, date).getTime(),
};
