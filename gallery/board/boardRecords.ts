import type { PlayerId } from "../../src/core/model";

/** Names on the board page's panels, which its browser tests look for. */
export const SHORT_NAMES: Readonly<Record<PlayerId, string>> = { p1: "Ana", p2: "Bo" };
/** The longest names a player can enter, in wide letters. */
export const LONG_NAMES: Readonly<Record<PlayerId, string>> = { p1: "Wilhelmina Wombo", p2: "Maximo Wendeborn" };
/** A name of the longest length, too wide even for the win card. */
export const WIDEST_NAME = "WWWWWWW MMMMMMMM";
