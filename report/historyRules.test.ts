/*
 * Pins down how raw history records become queries, week and day groups, card figures,
 * result-screen texts and column means. Records and the current moment are built on a calendar
 * with a fixed offset from UTC and handed to the rules, so results that depend on a day do not
 * change with the zone of the machine. Many cases sit right beside a boundary, such as a month's
 * first minutes or Monday 00:00, where reading UTC instead of local time would give another
 * answer.
 */
import {
  accuracyColour,
  cardFigures,
  correctionParamsOf,
  groupHistory,
  historyMeans,
  historyQuery,
  inRows,
  monthRange,
  readHistoryPage,
  studyDays,
} from './historyRules';
import type { Calendar } from './calendar';
import type { HistoryRecord } from './reportTypes';

// The history reads the device's calendar; these tests read it at UTC+8 (and some at UTC−5), so
// that a local day and its bounds written in UTC differ.
function zoneAt(offsetMinutes: number): Calendar {
  // Moving the moment by the offset and then reading it with the UTC getters gives the local
  // fields without touching the device's zone. The offset is fixed, so there is no daylight saving
  // time in these calendars.
  const shift = offsetMinutes * 60_000;
  return {
    fields: (t) => {
      const d = new Date(t + shift);
      return { year: d.getUTCFullYear(), month: d.getUTCMonth(), date: d.getUTCDate(), weekday: d.getUTCDay(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() };
    },
    // The reverse of fields: local midnight at UTC+8 lies eight hours before midnight UTC.
    // Date.UTC carries a month of -1 or 12 into the neighbouring year, as the Calendar type
    // demands.
    midnight: (year, month, date) => Date.UTC(year, month, date) - shift,
  };
}
/**
 * Offsets are in minutes: 480 is 8 × 60, and -300 is five hours behind UTC.
 */
const SHANGHAI = zoneAt(480);
const NEW_YORK = zoneAt(-300);

/** A moment on the local calendar of a zone (UTC+8 unless given). */
const local = (y: number, m: number, d: number, h = 0, min = 0, cal = SHANGHAI) => new Date(cal.midnight(y, m - 1, d) + (h * 60 + min) * 60_000);

// A range ends at the next month's first midnight, not on the last day, so neighbouring months
// share a bound. At UTC+8, 00:05 on 1 January 2027 is still 31 December in UTC; reading UTC would
// make last month November instead of December. The last row tests the same at UTC−5, where 21:00
// on 31 December is already January in UTC.
describe('monthRange', () => {
  it.each([
    ['UTC+8', 'thisMonth', [2027, 3, 17, 9], '2027-02-28T16:00:00.000Z', '2027-03-31T16:00:00.000Z'],
    ['UTC+8', 'lastMonth', [2027, 3, 17, 9], '2027-01-31T16:00:00.000Z', '2027-02-28T16:00:00.000Z'],
    ['UTC+8', 'lastMonth', [2027, 1, 1, 0, 5], '2026-11-30T16:00:00.000Z', '2026-12-31T16:00:00.000Z'],
    ['UTC+8', 'thisMonth', [2026, 12, 31, 23, 59], '2026-11-30T16:00:00.000Z', '2026-12-31T16:00:00.000Z'],
    ['UTC-5', 'lastMonth', [2027, 1, 20, 12], '2026-12-01T05:00:00.000Z', '2027-01-01T05:00:00.000Z'],
    ['UTC-5', 'thisMonth', [2027, 12, 31, 21], '2027-12-01T05:00:00.000Z', '2028-01-01T05:00:00.000Z'],
  ] as const)('%s %s at %j runs from %s to %s', (zone, filter, [y, m, d, h, min], from, to) => {
    const cal = zone === 'UTC+8' ? SHANGHAI : NEW_YORK;
    expect(monthRange(filter, local(y, m, d, h, min, cal), cal)).toEqual({ dateFrom: from, dateTo: to });
  });

  it('sends no range for "all", and always 20 a page', () => {
    // toEqual ignores keys that are undefined, so this proves that no date bound carries a value,
    // not that the keys are absent.
    expect(historyQuery('all', 3, 'c1', local(2027, 3, 17), SHANGHAI)).toEqual({ page: 3, pageSize: 20, childId: 'c1' });
    expect(historyQuery('thisMonth', 1, 'c1', local(2027, 3, 17), SHANGHAI)).toMatchObject({ pageSize: 20, dateFrom: '2027-02-28T16:00:00.000Z' });
  });
});

describe('readHistoryPage', () => {
  // Entries that are not objects are dropped while the service's total is kept. Without a total it
  // is worked out from the position: two full pages before page 3 plus one record, 2 × 20 + 1 =
  // 41. A body without a list array reads as null, which the pager takes as no change.
  it.each([
    [{ list: [{ id: 'a' }, null, 'x', { id: 'b' }], total: 250 }, 1, { list: [{ id: 'a' }, { id: 'b' }], total: 250 }],
    [{ list: [{ id: 'a' }] }, 3, { list: [{ id: 'a' }], total: 41 }],
    [{ total: 5 }, 1, null],
    [{ list: 'nope' }, 1, null],
    [null, 1, null],
  ])('%j (page %d) reads as %j', (body, page, expected) => {
    expect(readHistoryPage(body, page)).toEqual(expected);
  });
});

describe('groupHistory', () => {
  // Sunday 2027-01-10, late evening: this week began on Monday the 4th at 00:00.
  const sunday = local(2027, 1, 10, 22, 30);
  // Dates are stored in UTC as the service's are read, so Monday 00:00 local is written as 16:00
  // on Sunday.
  const at = (d: Date, id: string): HistoryRecord => ({ id, date: d.toISOString() });

  // Last week began on Monday 28 December 2026, so the record at 23:59 on the 27th misses it by
  // one minute.
  it('puts Monday 00:00 in this week and a minute earlier in last week, and more than a week earlier in earlier', () => {
    const records = [at(local(2027, 1, 4, 0, 0), 'mon'), at(local(2027, 1, 3, 23, 59), 'sun-before'), at(local(2026, 12, 27, 23, 59), 'old')];
    const groups = groupHistory(records, sunday, SHANGHAI);
    expect(groups.map((g) => [g.key, g.days.flatMap((d) => d.records.map((r) => r.id))])).toEqual([
      ['thisWeek', ['mon']],
      ['lastWeek', ['sun-before']],
      ['earlier', ['old']],
    ]);
  });

  it('skips empty entries and empty groups, orders days newest first, keeps list order within a day, and names the weekday', () => {
    // The Friday times run 9:00, 18:00, 7:00, so sorting by time within the day would show up as a
    // changed order.
    const records = [at(local(2027, 1, 8, 9), 'fri-1'), null, at(local(2027, 1, 9, 9), 'sat'), at(local(2027, 1, 8, 18), 'fri-2'), at(local(2027, 1, 8, 7), 'fri-3')];
    const groups = groupHistory(records, sunday, SHANGHAI);
    expect(groups).toHaveLength(1);
    expect(groups[0].days.map((d) => [d.key, d.month, d.day, d.weekday, d.records.map((r) => r.id)])).toEqual([
      ['2027-01-09', 1, 9, 6, ['sat']],
      ['2027-01-08', 1, 8, 5, ['fri-1', 'fri-2', 'fri-3']],
    ]);
    // Rows hold two cards, and an odd last record gets a row of its own.
    expect(inRows(groups[0].days[1].records).map((row) => row.map((r) => r.id))).toEqual([['fri-1', 'fri-2'], ['fri-3']]);
  });

  it('reads the day in the local zone, not in UTC', () => {
    // 2027-01-07T17:00Z is already Friday the 8th at UTC+8.
    const [group] = groupHistory([{ id: 'x', date: '2027-01-07T17:00:00.000Z' }], sunday, SHANGHAI);
    expect(group.days[0]).toMatchObject({ key: '2027-01-08', weekday: 5 });
  });
});

describe('cardFigures', () => {
  const now = local(2027, 1, 10, 12);
  // A display value wins even when it is 0; only null or a missing one falls back to accuracy.
  // Counts follow from the percentage when none is given: 75% of 8 is 6 correct and 2 wrong, and
  // 36 / 8 gives 4.5 per question. Without questions the speed is a dash, not a division by zero.
  it.each([
    ['display 0 over accuracy 90', { displayAccuracy: 0, accuracy: 90, totalCount: 10 }, { accuracy: 0, dotColour: '#EF4444', correct: 0, wrong: 10 }],
    ['accuracy 75 without a display value', { accuracy: 75, totalCount: 8, duration: 36 }, { accuracy: 75, dotColour: '#f48c25', correct: 6, wrong: 2, perQuestion: '4.5' }],
    ['display null falls back to accuracy', { displayAccuracy: null, accuracy: 80 }, { accuracy: 80, dotColour: '#4ade80' }],
    ['no questions', { totalCount: 0 }, { total: 0, correct: 0, wrong: 0, perQuestion: '-', accuracy: 0 }],
    ['nothing at all', {}, { total: 0, correct: 0, duration: 0, perQuestion: '-' }],
    ['the display count wins', { totalCount: 10, correctCount: 7, displayCorrectCount: 9, accuracy: 70 }, { correct: 9, wrong: 1 }],
    ['a level up', { levelChange: { fromLevel: 11, toLevel: 12 } }, { levelUpTo: 12 }],
    ['a level down', { levelChange: { fromLevel: 12, toLevel: 11 } }, { levelUpTo: null }],
  ] as [string, Partial<HistoryRecord>, object][])('%s', (_name, fields, expected) => {
    expect(cardFigures({ id: 'r', date: local(2027, 1, 9, 8, 5).toISOString(), ...fields }, now, SHANGHAI)).toMatchObject(expected);
  });

  it('shows the local time without a leading zero, and the time now without a date', () => {
    expect(cardFigures({ id: 'r', date: local(2027, 1, 9, 8, 5).toISOString() }, now, SHANGHAI).time).toBe('8:05');
    expect(cardFigures({ id: 'r' }, local(2027, 1, 10, 21, 40), SHANGHAI).time).toBe('21:40');
  });

  // The colour is chosen from the unrounded value: 79.5 stays orange although it would round to
  // 80.
  it.each([
    [80, '#4ade80'],
    [79.5, '#f48c25'],
    [60, '#f48c25'],
    [59, '#EF4444'],
  ])('accuracy %d is drawn %s', (accuracy, colour) => expect(accuracyColour(accuracy)).toBe(colour));
});

describe('correctionParamsOf', () => {
  it('hands the result screen twelve texts', () => {
    const record: HistoryRecord = { id: 'tr7', accuracy: 87.5, displayAccuracy: 88, score: 90, correctCount: 7, totalCount: 8, duration: 95, level: 12 };
    // accuracy is the record's own 87.5 rounded, not the display value; the next test shows this,
    // where only a display value exists and accuracy is 0.
    expect(correctionParamsOf(record)).toEqual({
      recordId: 'tr7',
      accuracy: '88',
      displayAccuracy: '88',
      score: '90',
      correctCount: '7',
      displayCorrectCount: '7',
      wrongCount: '1',
      totalCount: '8',
      duration: '95',
      fromHistory: 'true',
      isLatestRecord: 'false',
      recordLevel: '12',
    });
  });

  it('fills what a record lacks with zeros', () => {
    // 50% of 10 questions gives 5 for the display count, and the wrong count is 10 − 5. The plain
    // correctCount is not derived and stays 0.
    expect(correctionParamsOf({ id: 'x', totalCount: 10, displayAccuracy: 50 })).toMatchObject({
      accuracy: '0',
      displayAccuracy: '50',
      score: '0',
      correctCount: '0',
      displayCorrectCount: '5',
      wrongCount: '5',
      duration: '0',
      recordLevel: '0',
    });
  });
});

describe('the left column', () => {
  it('leaves records without an accuracy above 0 out of the mean, and records without time or questions out of the speed', () => {
    const records: HistoryRecord[] = [
      { id: 'a', displayAccuracy: 0, accuracy: 90, duration: 40, totalCount: 10 },
      { id: 'b', accuracy: 75, duration: 0, totalCount: 10 },
      { id: 'c', displayAccuracy: 84, duration: 60, totalCount: 10 },
      { id: 'd', duration: 30, totalCount: 0 },
    ];
    // Record a counts as 0 despite its accuracy of 90, so the mean is (75 + 84) / 2 = 79.5,
    // rounded to 80. The speed comes from a and c: 100 over 20 questions.
    expect(historyMeans(records)).toEqual({ accuracy: 80, speed: '5.0' });
    expect(historyMeans([{ id: 'e' }])).toEqual({ accuracy: null, speed: null });
  });

  it("counts the service's study days for all, and the loaded local days for a month", () => {
    const records: HistoryRecord[] = [
      { id: 'a', date: '2027-01-07T17:00:00.000Z' },
      { id: 'b', date: '2027-01-08T02:00:00.000Z' },
      { id: 'c', date: '2027-01-06T02:00:00.000Z' },
      { id: 'd' },
    ];
    // At UTC+8, a and b both fall on 8 January and c on the 6th, which makes 2 days; in UTC they
    // would be 3. Record d has no date and adds none.
    expect(studyDays('thisMonth', records, { totalTrainingDays: 30 }, SHANGHAI)).toBe(2);
    expect(studyDays('all', records, { totalTrainingDays: 30 })).toBe(30);
    expect(studyDays('all', records, null)).toBe(0);
  });
});
