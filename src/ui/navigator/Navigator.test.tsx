import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useFreshRoot } from "./freshRoot";
import { Navigator } from "./Navigator";
import { useNavigator } from "./navigatorContext";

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

const visible = () => screen.queryAllByRole("heading", { hidden: true }).map((h) => h.textContent);

describe("Navigator", () => {
  it("keeps the pages below mounted, pops the top one, and never pops the last", () => {
    render(<Navigator initial={<Page name="home" next="editor" />} />);
    fireEvent.click(screen.getByText("push editor"));
    expect(visible()).toEqual(["home", "editor"]);
    fireEvent.click(screen.getByText("pop editor"));
    expect(visible()).toEqual(["home"]);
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

  it("browser back pops the innermost stack that has a page to pop", async () => {
    // History moves asynchronously; let the guard entries of earlier tests settle first.
    await new Promise((r) => setTimeout(r, 20));
    render(<Navigator initial={<Page name="home" nested />} />);
    fireEvent.click(screen.getByText("nest"));
    fireEvent.click(screen.getByText("push deep"));
    expect(visible()).toEqual(["home", "inner", "deep"]);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(visible()).toEqual(["home", "inner"]);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(visible()).toEqual(["home"]);
  });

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
    render(<Navigator initial={root()} root={root} />);
    for (let i = 0; i < 5; i++) {
      fireEvent.click(screen.getByText("open deep"));
      fireEvent.click(screen.getByText("home again"));
    }
    expect(visible()).toEqual(["root 6"]);
    expect(document.querySelectorAll("section")).toHaveLength(1);
    await act(async () => {
      window.dispatchEvent(new PopStateEvent("popstate"));
    });
    expect(visible()).toEqual(["root 6"]);
  });

  it("only the top page can be used", () => {
    render(<Navigator initial={<Page name="home" next="editor" />} />);
    fireEvent.click(screen.getByText("push editor"));
    const sections = document.querySelectorAll("section");
    expect(sections[0].hasAttribute("inert")).toBe(true);
    expect(sections[1].hasAttribute("inert")).toBe(false);
  });
});
