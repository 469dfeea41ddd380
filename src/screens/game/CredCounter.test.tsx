// @vitest-environment jsdom
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, expect, it } from "vitest";
import { localiseEveryScreen } from "../../test/localisation";
import { colors } from "../../ui/theme";
import { NO_NUMBER } from "../shared/noNumber";
import { CredCounter } from "./CredCounter";

beforeAll(() => localiseEveryScreen());
afterEach(cleanup);

it.each([
  ["left", ["7", "◄ Ana", "Street cred"]],
  ["right", ["Ana ►", "Street cred", "7"]],
] as const)("with align %s the arrow points to its edge and the row runs toward it", (align, order) => {
  const { container } = render(<CredCounter player="p1" name="Ana" value={7} align={align} />);
  const texts = [...container.querySelectorAll("span")].filter((span) => !span.querySelector("span"));
  expect(texts.map((span) => span.textContent)).toEqual(order);
});

it("shows the dim dash with no value, and the player's colour once a value comes", () => {
  const { rerender } = render(<CredCounter player="p2" name="Bo" value={null} align="right" />);
  expect(screen.getByText(NO_NUMBER).style.color).toBe("rgba(255, 255, 255, 0.3)");
  rerender(<CredCounter player="p2" name="Bo" value={5} align="right" />);
  expect(screen.getByText("5").style.color).toBe(hexToRgb(colors.p2));
});

function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
