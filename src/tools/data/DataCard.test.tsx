/*
 * Exercises the data card inside the whole tools page, from a tap on a row to the file handed out
 * or the dialog shown. The fake platform records files, picks and haptics, and a real
 * DatabaseHelper on top of it holds the days. Every test starts with a new pair of both, and
 * DialogHost is rendered beside the navigator so that dialogs appear.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { renderInApp } from "../../days/testing/renderInApp";
import { setPlatform } from "../../platform/Platform";
import { pickedFile } from "../../platform/testing/FakeFileExchange";
import { createFakePlatform, type FakePlatform } from "../../platform/testing/fakePlatform";
import { DatabaseHelper } from "../../records/DatabaseHelper";
import { User } from "../../records/User";
import { DialogHost } from "../../ui/dialogs/DialogHost";
import { Navigator } from "../../ui/navigator/Navigator";
import { ToolPage } from "../ToolPage";

let fake: FakePlatform;
let db: DatabaseHelper;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  // Built on the same fake that show() passes to the page, so days saved by a test are the ones
  // the card exports.
  db = new DatabaseHelper(fake);
});

function show() {
  renderInApp(
    <>
      <Navigator initial={<ToolPage />} />
      <DialogHost />
    </>,
    fake,
    db,
  );
}

/**
 * Anchored at the start only, because the button's name goes on with the hint after the label.
 */
const row = (label: string) => screen.getByRole("button", { name: new RegExp(`^${label}`) });

describe("the data card", () => {
  it("sits below the tiles with its three rows and says whether the storage is kept", async () => {
    show();
    const card = screen.getByRole("region", { name: "我的数据" });
    // The first span nested in another span is the label, which leaves the hint out.
    expect(
      within(card)
        .getAllByRole("button")
        .map((b) => b.querySelector("span span")?.textContent),
    ).toEqual(["导出备份", "导入备份", "导出到日历"]);
    // The line is left out while the storage state is null, so it has to be awaited.
    expect((await within(card).findByRole("status")).textContent).toMatch(/^未开启持久存储/);
  });

  it("shares a backup where files can be shared, and tells the counts of an import", async () => {
    await db.saveUser(new User("1", "妈妈生日", "3", "15", "0", "", "meal"));
    fake.files.canShareFiles = true;
    show();
    fireEvent.click(row("导出备份"));
    await waitFor(() => expect(fake.files.handedOut).toHaveLength(1));
    const [{ file, how }] = fake.files.handedOut;
    expect(how).toBe("shared");
    expect(file.name).toMatch(/^rivir-backup-\d{4}-\d{2}-\d{2}\.json$/);

    const records = JSON.parse(file.text).records;
    // Repeats the exported record under a second title: the first is already stored, the second is
    // new, hence one added and one existing.
    const text = JSON.stringify({
      ...JSON.parse(file.text),
      records: [...records, { ...records[0], title: "爸爸生日" }],
    });
    fake.files.nextPick = pickedFile("backup.json", text);
    fireEvent.click(row("导入备份"));
    const dialog = await screen.findByRole("dialog", { name: "导入完成" });
    expect(dialog.textContent).toContain("新增 1 条，已有 1 条。");
    // No tile was tapped, so the two impacts belong to the export and the import.
    expect(fake.haptics.impacts).toBe(2);
  });

  it("names the problem of a bad file, and a closed picker does nothing", async () => {
    show();
    fireEvent.click(row("导入备份"));
    await waitFor(() => expect(fake.files.picks).toBe(1));
    // The row is enabled again only once the action has ended; looking for a dialog earlier would
    // prove nothing.
    await waitFor(() => expect((row("导入备份") as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByRole("dialog")).toBeNull();

    // Version 3 is above the version 2 that exports carry, so the file counts as coming from a
    // newer app.
    fake.files.nextPick = pickedFile("photo.json", '{"format":"rivir-backup","version":3,"records":[]}');
    fireEvent.click(row("导入备份"));
    const dialog = await screen.findByRole("dialog", { name: "无法导入" });
    expect(dialog.textContent).toContain("更新版本");
    expect(dialog.textContent).toContain("你的数据没有任何改动");
  });

  it("downloads rivir.ics for the calendar, and says so when there is no day to put in it", async () => {
    show();
    fireEvent.click(row("导出到日历"));
    await screen.findByRole("dialog", { name: "还没有日子" });
    expect(fake.files.handedOut).toEqual([]);
    // A click on a row that is still disabled would be lost.
    await waitFor(() => expect((row("导出到日历") as HTMLButtonElement).disabled).toBe(false));

    await db.saveUser(new User("3", "高考", "", "", "", "2025-06-07", "notification"));
    fireEvent.click(row("导出到日历"));
    await waitFor(() => expect(fake.files.handedOut).toHaveLength(1));
    const [{ file, how }] = fake.files.handedOut;
    // Sharing was not switched on for this fake, so the file goes out as a download.
    expect([file.name, file.type, how]).toEqual(["rivir.ics", "text/calendar", "download"]);
    expect(file.text).toContain("SUMMARY:高考");
  });
});
