import { type DayField, type DayFields, dayFieldsOf } from "../calendar/dayRecord";

/** One day that matters: a row of table `User`. Every field but `id` is text, exactly as stored. */
export class User implements DayFields {
  /** Given by SQLite when the record is stored; absent before. */
  id: number | undefined;
  type: string;
  title: string;
  month: string;
  day: string;
  lunar: string;
  date: string;
  animation: string;
  /** The reminder plan and the year the day began; "" until a person chooses them. */
  reminders = "";
  reminderTime = "";
  year = "";

  constructor(
    type: string,
    title: string,
    month: string,
    day: string,
    lunar: string,
    date: string,
    animation: string,
  ) {
    this.id = undefined;
    this.type = type;
    this.title = title;
    this.month = month;
    this.day = day;
    this.lunar = lunar;
    this.date = date;
    this.animation = animation;
  }

  /** The record of these fields, with `id` when it is a stored one. */
  static of(fields: DayFields, id?: number): User {
    const user = new User(
      fields.type,
      fields.title,
      fields.month,
      fields.day,
      fields.lunar,
      fields.date,
      fields.animation,
    );
    user.reminders = fields.reminders;
    user.reminderTime = fields.reminderTime;
    user.year = fields.year;
    if (id !== undefined) user.setUserId(id);
    return user;
  }

  setUserId(id: number): void {
    this.id = id;
  }

  /** The columns written to the table. No "id": an insert lets SQLite choose it and an update never changes it. */
  toMap(): Record<DayField, string> {
    return { ...dayFieldsOf(this) };
  }
}
