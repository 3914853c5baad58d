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

  /** Called after every write to the table; returns the function that stops it. */
  onChange(listener: () => void): () => void {
    return this.databaseHelper.onChange(listener);
  }
}
