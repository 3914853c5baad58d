/** One day that matters: a row of table `User`. Every field but `id` is text, exactly as stored. */
export class User {
  /** Given by SQLite when the record is stored; absent before. */
  id: number | undefined;
  type: string;
  title: string;
  month: string;
  day: string;
  lunar: string;
  date: string;
  animation: string;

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

  setUserId(id: number): void {
    this.id = id;
  }

  /** The columns written to the table. No "id": an insert lets SQLite choose it and an update never changes it. */
  toMap(): Record<string, string> {
    return {
      type: this.type,
      title: this.title,
      month: this.month,
      day: this.day,
      lunar: this.lunar,
      date: this.date,
      animation: this.animation,
    };
  }
}
