import type { ReadableStore } from "../state/Store";
import type { DatabaseHelper } from "./DatabaseHelper";
import type { User } from "./User";

/** What the home screen reads the records through. */
export class HomePresenter {
  private readonly databaseHelper: DatabaseHelper;

  constructor(databaseHelper: DatabaseHelper) {
    this.databaseHelper = databaseHelper;
  }

  getUser(): Promise<User[]> {
    return this.databaseHelper.getUser();
  }

  /** The number of writes to the table so far. */
  get writes(): ReadableStore<number> {
    return this.databaseHelper.writes;
  }
}
