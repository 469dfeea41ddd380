// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { useFocusTrap } from "./useFocusTrap";

afterEach(cleanup);

function Trap({ label, onEscape }: { label: string; onEscape?: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, onEscape);
  return (
    <div ref={ref} role="dialog" aria-label={label}>
      <button tabIndex={-1}>{`${label} outside`}</button>
      <button>{`${label} first`}</button>
      <button disabled>{`${label} off`}</button>
      <button>{`${label} last`}</button>
    </div>
  );
}

function Page({ open, nested = false, onEscape }: { open: boolean; nested?: boolean; onEscape?: () => void }) {
  return (
    <>
      <button>opener</button>
      {open && <Trap label="A" onEscape={onEscape} />}
      {nested && <Trap label="B" />}
    </>
  );
}

const tab = (shiftKey = false) => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });
const focusedText = () => document.activeElement?.textContent;

it("takes the focus on its first control, cycles Tab at both ends and gives the focus back when it goes", () => {
  const { rerender } = render(<Page open={false} />);
  screen.getByText("opener").focus();
  rerender(<Page open />);
  expect(focusedText()).toBe("A first");
  tab(true);
  expect(focusedText()).toBe("A last");
  tab();
  expect(focusedText()).toBe("A first");

  rerender(<Page open={false} />);
  expect(focusedText()).toBe("opener");
});

it("brings back focus that lands outside, and Tab from nowhere goes in", () => {
  render(<Page open />);
  screen.getByText("opener").focus();
  expect(focusedText()).toBe("A first");
  (document.activeElement as HTMLElement).blur();
  tab();
  expect(focusedText()).toBe("A first");
});

it("answers Escape; only the newest of two open traps acts", () => {
  const onEscape = vi.fn();
  const { rerender } = render(<Page open onEscape={onEscape} />);
  fireEvent.keyDown(document.activeElement!, { key: "Escape" });
  expect(onEscape).toHaveBeenCalledTimes(1);

  rerender(<Page open nested onEscape={onEscape} />);
  expect(focusedText()).toBe("B first");
  fireEvent.keyDown(document.activeElement!, { key: "Escape" });
  tab(true);
  expect(onEscape).toHaveBeenCalledTimes(1);
  expect(focusedText()).toBe("B last");
  // With B gone, the focus goes back to where it was in A.
  rerender(<Page open onEscape={onEscape} />);
  expect(focusedText()).toBe("A first");
});
