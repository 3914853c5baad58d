import { isLeapYear } from "./DateUtils";

/** Month names of the lunar year, index 0 for month 1. */
export const LUNAR_MONTH_NAMES: readonly string[] = Object.freeze([
  "正月",
  "二月",
  "三月",
  "四月",
  "五月",
  "六月",
  "七月",
  "八月",
  "九月",
  "十月",
  "冬月",
  "腊月",
]);

/** Day names of a lunar month, index 0 for day 1. */
export const LUNAR_DAY_NAMES: readonly string[] = Object.freeze([
  "初一",
  "初二",
  "初三",
  "初四",
  "初五",
  "初六",
  "初七",
  "初八",
  "初九",
  "初十",
  "十一",
  "十二",
  "十三",
  "十四",
  "十五",
  "十六",
  "十七",
  "十八",
  "十九",
  "二十",
  "廿一",
  "廿二",
  "廿三",
  "廿四",
  "廿五",
  "廿六",
  "廿七",
  "廿八",
  "廿九",
  "三十",
]);

const ILLEGAL_DATE =
  "Illegal lunar date, must be like that:\n\t" + "year : 1900~2099\n\t" + "month : 1~12\n\t" + "day : 1~30";

/**
 * Chinese-lunar to Gregorian conversion for the lunar years 1900 to 2099, from one packed integer per year:
 * bits 0-4 the Gregorian day and bits 5-6 the Gregorian month of 正月初一, bits 19 down to 7 the lengths of the months
 * in the order they occur (1 = 30 days, 0 = 29), bits 20-23 the month a leap month follows (0 = none).
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the conversion and its tables through the class
export class LunarCalendarUtil {
  static readonly MIN_YEAR = 1900;
  static readonly MAX_YEAR = 2099;

  /** Days of a common Gregorian year before month 1 to 12, then the year's length. */
  static readonly DAYS_BEFORE_MONTH: readonly number[] = Object.freeze([
    0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334, 365,
  ]);

  /** One entry per lunar year from MIN_YEAR, ten years to a row. */
  // biome-ignore format: the rows mirror the decades of the table
  static readonly LUNAR_INFO: readonly number[] = Object.freeze([
    0x84b6bf, 0x04ae53, 0x0a5748, 0x5526bd, 0x0d2650, 0x0d9544, 0x46aab9, 0x056a4d, 0x09ad42, 0x24aeb6,
    0x04ae4a, 0x6a4dbe, 0x0a4d52, 0x0d2546, 0x5d52ba, 0x0b544e, 0x0d6a43, 0x296d37, 0x095b4b, 0x749bc1,
    0x049754, 0x0a4b48, 0x5b25bc, 0x06a550, 0x06d445, 0x4adab8, 0x02b64d, 0x095742, 0x2497b7, 0x04974a,
    0x664b3e, 0x0d4a51, 0x0ea546, 0x56d4ba, 0x05ad4e, 0x02b644, 0x393738, 0x092e4b, 0x7c96bf, 0x0c9553,
    0x0d4a48, 0x6da53b, 0x0b554f, 0x056a45, 0x4aadb9, 0x025d4d, 0x092d42, 0x2c95b6, 0x0a954a, 0x7b4abd,
    0x06ca51, 0x0b5546, 0x555abb, 0x04da4e, 0x0a5b43, 0x352bb8, 0x052b4c, 0x8a953f, 0x0e9552, 0x06aa48,
    0x6ad53c, 0x0ab54f, 0x04b645, 0x4a5739, 0x0a574d, 0x052642, 0x3e9335, 0x0d9549, 0x75aabe, 0x056a51,
    0x096d46, 0x54aebb, 0x04ad4f, 0x0a4d43, 0x4d26b7, 0x0d254b, 0x8d52bf, 0x0b5452, 0x0b6a47, 0x696d3c,
    0x095b50, 0x049b45, 0x4a4bb9, 0x0a4b4d, 0xab25c2, 0x06a554, 0x06d449, 0x6ada3d, 0x0ab651, 0x095746,
    0x5497bb, 0x04974f, 0x064b44, 0x36a537, 0x0ea54a, 0x86b2bf, 0x05ac53, 0x0ab647, 0x5936bc, 0x092e50,
    0x0c9645, 0x4d4ab8, 0x0d4a4c, 0x0da541, 0x25aab6, 0x056a49, 0x7aadbd, 0x025d52, 0x092d47, 0x5c95ba,
    0x0a954e, 0x0b4a43, 0x4b5537, 0x0ad54a, 0x955abf, 0x04ba53, 0x0a5b48, 0x652bbc, 0x052b50, 0x0a9345,
    0x474ab9, 0x06aa4c, 0x0ad541, 0x24dab6, 0x04b64a, 0x6a573d, 0x0a4e51, 0x0d2646, 0x5e933a, 0x0d534d,
    0x05aa43, 0x36b537, 0x096d4b, 0xb4aebf, 0x04ad53, 0x0a4d48, 0x6d25bc, 0x0d254f, 0x0d5244, 0x5daa38,
    0x0b5a4c, 0x056d41, 0x24adb6, 0x049b4a, 0x7a4bbe, 0x0a4b51, 0x0aa546, 0x5b52ba, 0x06d24e, 0x0ada42,
    0x355b37, 0x09374b, 0x8497c1, 0x049753, 0x064b48, 0x66a53c, 0x0ea54f, 0x06aa44, 0x4ab638, 0x0aae4c,
    0x092e42, 0x3c9735, 0x0c9649, 0x7d4abd, 0x0d4a51, 0x0da545, 0x55aaba, 0x056a4e, 0x0a6d43, 0x452eb7,
    0x052d4b, 0x8a95bf, 0x0a9553, 0x0b4a47, 0x6b553b, 0x0ad54f, 0x055a45, 0x4a5d38, 0x0a5b4c, 0x052b42,
    0x3a93b6, 0x069349, 0x7729bd, 0x06aa51, 0x0ad546, 0x54daba, 0x04b64e, 0x0a5743, 0x452738, 0x0d264a,
    0x8e933e, 0x0d5252, 0x0daa47, 0x66b53b, 0x056d4f, 0x04ae45, 0x4a4eb9, 0x0a4d4c, 0x0d1541, 0x2d92b5,
  ]);

  /**
   * The Gregorian [year, month, day] of a lunar date. A stored lunar date always means the regular month, so the
   * leap flag is accepted for the callers' sake and has no effect. The day is not checked against the month's length:
   * day 30 of a 29-day month is the first day of the next month.
   */
  static lunarToSolar(year: number, month: number, day: number, _isLeap: boolean): number[] {
    if (
      !Number.isInteger(year) ||
      !Number.isInteger(month) ||
      !Number.isInteger(day) ||
      year < LunarCalendarUtil.MIN_YEAR ||
      year > LunarCalendarUtil.MAX_YEAR ||
      month < 1 ||
      month > 12 ||
      day < 1 ||
      day > 30
    ) {
      throw new Error(ILLEGAL_DATE);
    }
    const info = LunarCalendarUtil.LUNAR_INFO[year - LunarCalendarUtil.MIN_YEAR];

    // Days of Gregorian `year` before the lunar new year; it always falls in January or February.
    let offset = (info & 0x1f) - 1;
    if ((info & 0x60) >> 5 === 2) offset += 31;
    for (let i = 1; i < month; i++) offset += info & (0x80000 >> (i - 1)) ? 30 : 29;
    let dayOfYear = offset + day;

    // The leap month's bit sits right after the month it repeats, so for later months one more bit counts.
    const leap = info >> 20;
    if (leap !== 0 && month > leap) dayOfYear += info & (0x80000 >> (month - 1)) ? 30 : 29;

    let solarYear = year;
    const yearLength = isLeapYear(solarYear) ? 366 : 365;
    if (dayOfYear > yearLength) {
      dayOfYear -= yearLength;
      solarYear += 1;
    }

    const leapYear = isLeapYear(solarYear);
    const before = LunarCalendarUtil.DAYS_BEFORE_MONTH;
    for (let m = 1; m <= 12; m++) {
      const limit = before[m] + (leapYear && m >= 2 ? 1 : 0);
      if (dayOfYear <= limit) {
        const start = before[m - 1] + (leapYear && m > 2 ? 1 : 0);
        return [solarYear, m, dayOfYear - start];
      }
    }
    // A lunar year is at most 385 days and begins by 20 February, so its last day is well inside the next year.
    throw new Error(ILLEGAL_DATE);
  }
}
