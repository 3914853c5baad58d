/*
 * Renders a radio tile and checks what it reports when tapped and how it is painted. One helper
 * builds the tile with fixed size, corners and children, so a case varies just its value, its
 * group value and its enabled state. The look is read from inline styles and from the SVG filter
 * they refer to, not from a stylesheet.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { FRadio } from "./FRadio";
import { FRadioCorner } from "./FRadioCorner";

/**
 * Leaving out `enable` passes `undefined`, which makes the component's own default of `true`
 * apply.
 */
function tile(props: {
  value: number;
  groupValue: number | null;
  enable?: boolean;
  onChanged?: (v: number) => void;
}) {
  return (
    <FRadio
      value={props.value}
      groupValue={props.groupValue}
      onChanged={props.onChanged ?? (() => {})}
      width={100}
      height={40}
      border={0.5}
      corner={new FRadioCorner({ topLeft: 6, bottomLeft: 6 })}
      child={<span>plain</span>}
      selectedChild={<span>picked</span>}
      selectedColor="rgb(239, 173, 67)"
      enable={props.enable}
    />
  );
}

/**
 * The colours, corners and filter are styled on the span inside the button, so that first child is
 * read, looked up afresh after each render.
 */
const box = () => screen.getByRole("radio").firstElementChild as HTMLElement;

describe("FRadio", () => {
  it("reports every tap on an enabled tile, also on the selected one, and none on a disabled tile", () => {
    const onChanged = vi.fn();
    const { rerender } = render(tile({ value: 2, groupValue: 2, onChanged }));
    fireEvent.click(screen.getByRole("radio"));
    expect(onChanged).toHaveBeenCalledWith(2);
    // Value 2 against group value 1 would be a real change, so the count staying at 1 is due to
    // `enable` alone.
    rerender(tile({ value: 2, groupValue: 1, onChanged, enable: false }));
    fireEvent.click(screen.getByRole("radio"));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, { value: number; groupValue: number; enable?: boolean }, string, string, string]>([
    ["selected", { value: 1, groupValue: 1 }, "mouse", "picked", "rgb(239, 173, 67)"],
    ["hovered by a mouse", { value: 1, groupValue: 2 }, "mouse", "picked", "transparent"],
    ["touched", { value: 1, groupValue: 2 }, "touch", "plain", "transparent"],
    ["disabled and hovered", { value: 1, groupValue: 2, enable: false }, "mouse", "plain", "transparent"],
    [
      "disabled and selected",
      { value: 1, groupValue: 1, enable: false },
      "mouse",
      "picked",
      "rgb(239, 173, 67)",
    ],
  ])("%s shows its look", (_what, props, pointerType, text, fill) => {
    render(tile(props));
    fireEvent.pointerEnter(screen.getByRole("radio"), { pointerType });
    expect(box().textContent).toBe(text);
    expect(box().style.backgroundColor).toBe(fill);
    // The two left radii are 6 and the right ones default to 0; written clockwise from the top
    // left, that gives 6, 0, 0, 6.
    expect(box().style.borderRadius).toBe("6px 0px 0px 6px");
    // Disabled: the veil is laid atop what the tile paints, never over its clear inside.
    const filter = box().style.filter.match(/url\("#(.+)"\)/)?.[1];
    const veil = filter ? document.getElementById(filter) : null;
    expect(veil?.querySelector("feComposite")?.getAttribute("operator") ?? null).toBe(
      props.enable === false ? "atop" : null,
    );
  });
});
