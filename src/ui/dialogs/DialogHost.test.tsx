import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../navigator/Navigator";
import { useNavigator } from "../navigator/navigatorContext";
import { DialogHost } from "./DialogHost";
import { showDialog } from "./dialogs";

function Home() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.push(<h1>editor</h1>)}>
      open
    </button>
  );
}

const back = () => act(async () => window.dispatchEvent(new PopStateEvent("popstate")));
const dialogShown = () => screen.queryByRole("dialog") !== null;

describe("DialogHost", () => {
  it("back closes the open dialog first, then the page under it", async () => {
    // History moves asynchronously; let earlier tests' guard entries settle.
    await new Promise((r) => setTimeout(r, 20));
    render(
      <>
        <Navigator initial={<Home />} />
        <DialogHost />
      </>,
    );
    fireEvent.click(screen.getByText("open"));
    act(() => {
      showDialog({ title: "确定删除？", content: "", actions: [{ label: "取消" }] });
    });
    expect(dialogShown()).toBe(true);
    await back();
    expect(dialogShown()).toBe(false);
    expect(screen.queryByRole("heading", { name: "editor", hidden: true })).not.toBeNull();
    await back();
    expect(screen.queryByRole("heading", { name: "editor", hidden: true })).toBeNull();
  });

  it("a tap beside a dialog closes it unless it is not dismissible; an action closes it and runs", () => {
    render(<DialogHost />);
    let pressed = 0;
    act(() => {
      showDialog({ title: "plain", content: "Hello" });
    });
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(dialogShown()).toBe(false);
    act(() => {
      showDialog({
        title: "已置顶",
        content: "",
        dismissible: false,
        actions: [{ label: "回到首页", onPress: () => pressed++ }],
      });
    });
    fireEvent.click(screen.getByRole("dialog").parentElement as HTMLElement);
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByText("回到首页"));
    expect(dialogShown()).toBe(false);
    expect(pressed).toBe(1);
  });
});
