/*
 * Runs the dialog host against a real navigator, back stack and dialog store, with only the
 * browser history replaced by one the test drives. Each test mounts its own tree first, which
 * fills the shared history and dialogs variables that the helpers below use. Dialogs are opened
 * through the store, then closed by back, a backdrop tap or an action.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { BackStack } from "../navigator/backStack";
import { Navigator } from "../navigator/Navigator";
import { useNavigator } from "../navigator/navigatorContext";
import { ManualHistory } from "../navigator/testing/ManualHistory";
import { RootStores } from "../RootStores";
import { DialogHost } from "./DialogHost";
import { createDialogStore, type DialogRequest, type DialogStore } from "./dialogs";

function Home() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.push(<h1>editor</h1>)}>
      open
    </button>
  );
}

let history: ManualHistory;
let dialogs: DialogStore;

/** The dialog host under a root of its own, whose history is pressed back by hand. */
function mount(ui: ReactNode) {
  history = new ManualHistory();
  dialogs = createDialogStore();
  render(
    <RootStores backStack={new BackStack(history)} dialogs={dialogs}>
      {ui}
      <DialogHost />
    </RootStores>,
  );
}

const back = () => act(async () => history.pressBack());
/**
 * The void discards what show returns, so act is given a synchronous callback.
 */
const showDialog = (request: DialogRequest) => act(() => void dialogs.show(request));
const dialogShown = () => screen.queryByRole("dialog") !== null;

describe("DialogHost", () => {
  it("back closes the open dialog first, then the page under it", async () => {
    mount(<Navigator initial={<Home />} />);
    fireEvent.click(screen.getByText("open"));
    showDialog({ title: "确定删除？", content: "", actions: [{ label: "取消" }] });
    expect(dialogShown()).toBe(true);
    await back();
    expect(dialogShown()).toBe(false);
    // With hidden set, the query also finds headings outside the accessibility tree, so a null
    // result later means the page has left the document, not that it is merely covered.
    expect(screen.queryByRole("heading", { name: "editor", hidden: true })).not.toBeNull();
    await back();
    expect(screen.queryByRole("heading", { name: "editor", hidden: true })).toBeNull();
  });

  it("a tap beside a dialog closes it unless it is not dismissible; an action closes it and runs", () => {
    mount(null);
    let pressed = 0;
    showDialog({ title: "plain", content: "Hello" });
    // The dialog's parent is the backdrop, which holds the closing handler; a click on the dialog
    // itself stops there and never reaches it.
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(dialogShown()).toBe(false);
    showDialog({
      title: "已置顶",
      content: "",
      dismissible: false,
      actions: [{ label: "回到首页", onPress: () => pressed++ }],
    });
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(dialogShown()).toBe(true);
    // The button closes the dialog through the store directly, so dismissible: false blocks the
    // backdrop but not an action.
    fireEvent.click(screen.getByText("回到首页"));
    expect(dialogShown()).toBe(false);
    expect(pressed).toBe(1);
  });
});
