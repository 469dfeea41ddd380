// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bevelPath } from "./bevelPath";
import { Button, type ButtonProps } from "./Button";
import { installFakeLayout } from "../test/fakeLayout";
import { colors, fontFamilies } from "./theme";

/**
 * Bevel takes the 1px outline off the box, so the panel paths below are 119 wide.
 */
const WIDTH = 120;

let fake: ReturnType<typeof installFakeLayout>;
// Bevel draws its panel only once its box has a width above 0 and the first frame has passed, so
// the fake layout has to be in place before a test renders.
beforeEach(() => {
  fake = installFakeLayout();
});
afterEach(cleanup);

/** Colour text as the DOM reports it back from a style. */
function cssColor(color: string): string {
  // The DOM may report a colour in another notation, such as rgb() for a hex value, so expected
  // colours take the same round trip before they are compared.
  const probe = document.createElement("span");
  probe.style.color = color;
  return probe.style.color;
}

/**
 * The order matters: render, lay out the panel box, then run the frame. Before that there is no
 * path to find and `panel` would be null. The button is looked up by its fixed label, so props
 * that change the label break the lookup, and an `onPress` in props replaces the returned mock.
 */
function renderButton(props: Partial<ButtonProps> = {}) {
  const onPress = vi.fn();
  render(<Button label="End turn" onPress={onPress} {...props} />);
  const button = screen.getByRole("button", { name: "End turn" });
  const panelBox = button.firstElementChild as HTMLElement;
  fake.layOut(panelBox, WIDTH, props.height ?? 48);
  fake.nextFrame();
  return {
    onPress,
    button,
    panelBox,
    panel: panelBox.querySelector("path")!,
    label: screen.getByText("End turn"),
  };
}

describe("Button", () => {
  it.each([
    ["primary", colors.action, "none", colors.actionInk],
    ["ghost", "transparent", colors.action, colors.action],
    ["danger", "transparent", colors.p2, colors.p2],
  ] as const)("%s: panel fill, outline and label colour", (variant, fill, stroke, ink) => {
    const { panel, label } = renderButton({ variant });
    expect(panel.getAttribute("fill")).toBe(fill);
    // The primary variant has no stroke of its own; Bevel turns the missing value into "none".
    expect(panel.getAttribute("stroke")).toBe(stroke);
    expect(panel.getAttribute("stroke-width")).toBe("1");
    expect(label.style.color).toBe(cssColor(ink));
  });

  it("is primary by default and shows its label in the title style", () => {
    const { panel, label } = renderButton();
    expect(panel.getAttribute("fill")).toBe(colors.action);
    expect(label.style.fontFamily).toBe(fontFamilies.title);
    expect(label.style.textTransform).toBe("uppercase");
    expect(label.style.letterSpacing).toBe("1px");
  });

  // An undefined height leaves Button's default in force. 40 is the boundary and still takes the
  // full form, while 36 takes the compact one.
  it.each([
    [undefined, 48, 8, 24, 16],
    [40, 40, 8, 24, 16],
    [36, 36, 6, 12, 12],
  ])("height %s: cut %#, side space and label size of its form", (height, expectedHeight, cut, sideSpace, fontSize) => {
    const { button, panelBox, panel, label } = renderButton({ height });
    expect(button.style.height).toBe(`${expectedHeight}px`);
    expect(panelBox.style.height).toBe(`${expectedHeight}px`);
    expect(panelBox.style.minWidth).toBe("96px");
    expect(panelBox.style.paddingLeft).toBe(`${sideSpace}px`);
    expect(panelBox.style.paddingRight).toBe(`${sideSpace}px`);
    // At height 36 the path is that of a 119 × 35 panel cut by 6: "M6 0 H119 V29 L113 35 H0 V6 Z".
    expect(panel.getAttribute("d")).toBe(bevelPath(WIDTH - 1, expectedHeight - 1, cut));
    expect(label.style.fontSize).toBe(`${fontSize}px`);
  });

  it("runs onPress on a tap and dims to 0.8 only while a touch is down", () => {
    const { button, onPress } = renderButton();
    expect(button.style.opacity).toBe("1");
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe("0.8");
    // fireEvent sends just the event it names, so a tap is spelled out in full. Both events reach
    // the tap handling, yet onPress must run once.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(button.style.opacity).toBe("1");
    expect(onPress).toHaveBeenCalledTimes(1);

    // A touch that slides off the button ends the dimming without a pointer up.
    fireEvent.pointerDown(button);
    fireEvent.pointerLeave(button);
    expect(button.style.opacity).toBe("1");
  });

  it("when disabled ignores taps, is disabled for assistive tech and stays at 0.4 while touched", () => {
    const { button, onPress } = renderButton({ disabled: true });
    expect(button).toHaveProperty("disabled", true);
    expect(button.style.opacity).toBe("0.4");
    fireEvent.pointerDown(button);
    expect(button.style.opacity).toBe("0.4");
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: "Enter" });
    expect(onPress).not.toHaveBeenCalled();
  });

  it("applies the caller's outer layout to its box", () => {
    const { button } = renderButton({ style: { minWidth: 160, marginTop: 8 } });
    expect(button.style.minWidth).toBe("160px");
    expect(button.style.marginTop).toBe("8px");
  });
});
