/*
 * Renders real navigators with small pages whose buttons call the navigator API, then checks which
 * headings, sections and focus remain. Clicks go through push, pop, replaceAll or a fresh root,
 * while back presses enter through a ManualHistory handed to a BackStack. No test fires an
 * animation end: without CSS animations a page settles at once, so results can be read right after
 * each click. Tests that count history entries or press back supply their own BackStack; the
 * others let the navigator make one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { BackStack, BackStackContext } from "./backStack";
import { useFreshRoot } from "./freshRoot";
import { Navigator } from "./Navigator";
import styles from "./Navigator.module.css";
import { useNavigator } from "./navigatorContext";
import { ManualHistory } from "./testing/ManualHistory";

/**
 * Button labels carry the page's name because pages below stay mounted, and getByText throws when
 * two elements match.
 */
function Page({ name, next, nested }: { name: string; next?: string; nested?: boolean }) {
  const nav = useNavigator();
  return (
    <div>
      <h1>{name}</h1>
      {next && (
        <>
          <button type="button" onClick={() => nav.push(<Page name={next} />, "fromBottom")}>
            push {next}
          </button>
          <button type="button" onClick={() => nav.replaceAll(<Page name={next} />)}>
            replace {next}
          </button>
        </>
      )}
      {nested && (
        <button
          type="button"
          onClick={() => nav.push(<Navigator initial={<Page name="inner" next="deep" />} />)}
        >
          nest
        </button>
      )}
      <button type="button" onClick={() => nav.pop()}>
        pop {name}
      </button>
    </div>
  );
}

/**
 * Sits in a nested navigator that has no root of its own, so the fresh root it asks for comes from
 * the navigator further out.
 */
function Deep() {
  const freshRoot = useFreshRoot();
  return (
    <button type="button" onClick={() => freshRoot("fromTop")}>
      home again
    </button>
  );
}

function OpensDeep() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.push(<Navigator initial={<Deep />} />)}>
      open deep
    </button>
  );
}

/**
 * Focuses its input from the ref, which runs before the navigator's effect; that effect then finds
 * the focus already inside the page and leaves it there.
 */
function Field() {
  const nav = useNavigator();
  return (
    <>
      <input aria-label="field" ref={(el) => el?.focus()} />
      <button type="button" onClick={() => nav.pop()}>
        pop field
      </button>
    </>
  );
}
function Opener() {
  const nav = useNavigator();
  return (
    <>
      <button type="button" onClick={() => nav.push(<Page name="plain" />)}>
        plain
      </button>
      <button type="button" onClick={() => nav.push(<Field />)}>
        field
      </button>
    </>
  );
}

/**
 * Covered pages are aria-hidden, so without the hidden option the query would skip them. The
 * headings come in document order, bottom page first.
 */
const visible = () => screen.queryAllByRole("heading", { hidden: true }).map((h) => h.textContent);

describe("Navigator", () => {
  it("keeps the pages below mounted, pops the top one, and never pops the last", () => {
    render(<Navigator initial={<Page name="home" next="editor" />} />);
    fireEvent.click(screen.getByText("push editor"));
    expect(visible()).toEqual(["home", "editor"]);
    fireEvent.click(screen.getByText("pop editor"));
    expect(visible()).toEqual(["home"]);
    // With a single live page, pop returns the list unchanged.
    fireEvent.click(screen.getByText("pop home"));
    expect(visible()).toEqual(["home"]);
  });

  it("replaceAll leaves no way back", () => {
    render(<Navigator initial={<Page name="intro" next="start" />} />);
    fireEvent.click(screen.getByText("replace start"));
    expect(visible()).toEqual(["start"]);
    fireEvent.click(screen.getByText("pop start"));
    expect(visible()).toEqual(["start"]);
  });

  // The nested navigator mounts later, so its handler is registered after the outer one's and is
  // asked first.
  it("back pops the innermost stack that has a page to pop, with one guard entry while any can", async () => {
    const history = new ManualHistory();
    render(
      <BackStackContext.Provider value={new BackStack(history)}>
        <Navigator initial={<Page name="home" nested />} />
      </BackStackContext.Provider>,
    );
    expect(history.entries).toBe(0);
    fireEvent.click(screen.getByText("nest"));
    fireEvent.click(screen.getByText("push deep"));
    expect(visible()).toEqual(["home", "inner", "deep"]);
    // Two navigators can pop here, yet they share one guard.
    expect(history.entries).toBe(1);
    await act(async () => history.pressBack());
    expect(visible()).toEqual(["home", "inner"]);
    // The back used up the guard, but the outer navigator can still pop, so sync puts one back.
    expect(history.entries).toBe(1);
    await act(async () => history.pressBack());
    expect(visible()).toEqual(["home"]);
    // Nothing left to pop: the guard entry is taken back, so the next back leaves the app as the person expects.
    expect(history.entries).toBe(0);
  });

  // Each provider has its own BackStack and history, so the second history's listeners never reach
  // the first navigator.
  it("two roots keep their own back stacks: a back in one leaves the other alone", async () => {
    const first = new ManualHistory();
    const second = new ManualHistory();
    render(
      <>
        <BackStackContext.Provider value={new BackStack(first)}>
          <Navigator initial={<Page name="a" next="a2" />} />
        </BackStackContext.Provider>
        <BackStackContext.Provider value={new BackStack(second)}>
          <Navigator initial={<Page name="b" next="b2" />} />
        </BackStackContext.Provider>
      </>,
    );
    fireEvent.click(screen.getByText("push a2"));
    fireEvent.click(screen.getByText("push b2"));
    await act(async () => second.pressBack());
    expect(visible()).toEqual(["a", "a2", "b"]);
  });

  // The first root is made by the render call and five more by the loop, hence root 6.
  it("a fresh root asked for from deep inside nested stacks replaces the outermost one, every time", async () => {
    let roots = 0;
    const root = () => {
      roots += 1;
      return (
        <div>
          <h1>root {roots}</h1>
          <OpensDeep />
        </div>
      );
    };
    const history = new ManualHistory();
    render(
      <BackStackContext.Provider value={new BackStack(history)}>
        <Navigator initial={root()} root={root} />
      </BackStackContext.Provider>,
    );
    // Each round also proves the previous root is gone: a leftover would give getByText two
    // matches and make it throw.
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByText("open deep"));
      fireEvent.click(screen.getByText("home again"));
    }
    expect(visible()).toEqual(["root 6"]);
    // Had a nested stack been replaced instead, the outer sections would still be here.
    expect(document.querySelectorAll("section")).toHaveLength(1);
    // One live page is left, so no handler can pop and this back changes nothing.
    await act(async () => history.pressBack());
    expect(visible()).toEqual(["root 6"]);
  });

  it("only the top page can be used", () => {
    render(<Navigator initial={<Page name="home" next="editor" />} />);
    fireEvent.click(screen.getByText("push editor"));
    const sections = document.querySelectorAll("section");
    // Sections follow the stack's order, so index 0 is the page below.
    expect(sections[0].hasAttribute("inert")).toBe(true);
    expect(sections[1].hasAttribute("inert")).toBe(false);
  });

  it("draws no page under one that has settled, and the page below again once the top one leaves", () => {
    render(<Navigator initial={<Page name="home" next="editor" />} />);
    fireEvent.click(screen.getByText("push editor"));
    // Queries afresh at each call, since the pop removes a section.
    const covered = () =>
      [...document.querySelectorAll("section")].map((s) => s.classList.contains(styles.covered));
    expect(covered()).toEqual([true, false]);
    fireEvent.click(screen.getByText("pop editor"));
    expect(covered()).toEqual([false]);
  });

  it("a pushed page takes the focus, unless it placed it itself; closed, it hands it back to what opened it", () => {
    render(<Navigator initial={<Opener />} />);
    // The second item is a function because the element it looks up exists only once the page has
    // been pushed.
    for (const [tile, inside] of [
      ["plain", () => screen.getByRole("heading", { name: "plain" }).closest("section")],
      ["field", () => screen.getByRole("textbox", { name: "field" })],
    ] as const) {
      const opener = screen.getByRole("button", { name: tile });
      // fireEvent.click does not move the focus as a real click would, and push records whatever
      // has it as the opener.
      opener.focus();
      fireEvent.click(opener);
      // The plain page has nothing focused, so its section takes the focus; the field page keeps
      // it on the input.
      expect(document.activeElement).toBe(inside());
      fireEvent.click(screen.getByRole("button", { name: `pop ${tile}` }));
      expect(screen.queryByRole("button", { name: `pop ${tile}` })).toBeNull();
      // This needs the opener's page to have lost inert before the focus is handed back.
      expect(document.activeElement).toBe(opener);
    }
  });
});
