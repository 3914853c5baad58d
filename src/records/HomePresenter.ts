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
}
