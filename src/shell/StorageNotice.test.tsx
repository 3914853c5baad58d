/*
 * Drives the storage notice through a fake platform's database states and checks what the page
 * shows for each. Every test sets states on the shared fake, inside `act` once the notice is
 * mounted, so React has rendered the change before the assertions read the page.
 */
import { act, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { renderInRoot } from "../ui/testing/renderInRoot";
import { StorageNotice } from "./StorageNotice";

let fake: FakePlatform;

// A new fake for each test, so a state set in one never carries into the next.
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe("StorageNotice", () => {
  it("covers the app while another tab holds the database and goes away when this one takes over", () => {
    fake.sqlite.setState("opening");
    const { container } = renderInRoot(<StorageNotice />, fake);
    expect(container.innerHTML).toBe("");

    act(() => fake.sqlite.setState("waitingForOtherTab"));
    const notice = screen.getByRole("alertdialog", { name: "Rivir 已在另一个标签页中打开" });
    expect(notice.textContent).toContain("关闭那个标签页后，这里会自动继续");
    // Whatever had focus behind it is inert now; the notice holds the focus instead of the page body.
    expect(document.activeElement).toBe(notice);

    act(() => fake.sqlite.setState("ready"));
    expect(container.innerHTML).toBe("");
  });

  it("keeps a banner up while nothing written will last, and shows nothing for the other states", () => {
    const { container } = renderInRoot(<StorageNotice />, fake);
    act(() => fake.sqlite.setState("memoryOnly"));
    expect(screen.getByRole("status").textContent).toBe("此浏览器无法长期保存数据，关闭后记录将丢失");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // Starting from `memoryOnly`, the first step also proves that the banner is taken down, not
    // merely never shown.
    for (const state of ["failed", "opening", "ready"] as const) {
      act(() => fake.sqlite.setState(state));
      expect(container.innerHTML).toBe("");
    }
  });
});
