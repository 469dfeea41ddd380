// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { installFakeLayout } from "../../test/fakeLayout";
import { ConfirmDialog } from "./ConfirmDialog";

// jsdom computes no layout, so this has to be in place before a test renders the dialog.
installFakeLayout();
// A dialog left mounted would make the next `getByRole` find two and throw.
afterEach(cleanup);

function renderDialog() {
  const onYes = vi.fn();
  const onNo = vi.fn();
  render(
    <ConfirmDialog title="Reset game" message="Reset the whole game?" yes="Yes" no="No" onYes={onYes} onNo={onNo} />,
  );
  return { onYes, onNo, dialog: screen.getByRole("dialog", { name: "Reset game" }) };
}

it("answers No to a tap outside the panel and to nothing on the panel itself", () => {
  const { onYes, onNo, dialog } = renderDialog();
  for (const text of ["Reset game", "Reset the whole game?"]) fireEvent.click(screen.getByText(text));
  // Events bubble up to parents, not down to children, so a click on the dialog's root does not
  // reach the outside area within it.
  fireEvent.click(dialog);
  expect(onNo).not.toHaveBeenCalled();

  // The darkened area behind the panel is the dialog's first child.
  fireEvent.click(dialog.firstElementChild!);
  expect(onNo).toHaveBeenCalledTimes(1);
  expect(onYes).not.toHaveBeenCalled();
});

it("offers No then Yes as its only buttons, each running its own answer", () => {
  const { onYes, onNo, dialog } = renderDialog();
  // Results come in document order, so this also fixes No before Yes; the outside area is no
  // button and stays out of the list.
  const answers = within(dialog).getAllByRole("button");
  expect(answers.map((button) => button.textContent)).toEqual(["No", "Yes"]);
  fireEvent.click(answers[1]!);
  expect(onYes).toHaveBeenCalledTimes(1);
  // The dialog does not close itself after Yes, so No can still be pressed in the same render.
  fireEvent.click(answers[0]!);
  expect(onNo).toHaveBeenCalledTimes(1);
});

it("puts the keyboard on No and answers No to Escape", () => {
  const { onYes, onNo } = renderDialog();
  expect(document.activeElement?.textContent).toBe("No");
  // Sent from the focused button, so the key has to bubble up to whatever handles Escape.
  fireEvent.keyDown(document.activeElement!, { key: "Escape" });
  expect(onNo).toHaveBeenCalledTimes(1);
  expect(onYes).not.toHaveBeenCalled();
});
