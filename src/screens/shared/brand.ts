/** The brand name is the same in every language, so it is not a catalogue text. */
export const BRAND_LEAD = "Neonvault ";
export const BRAND_ACCENT = "Gigs";
export const BRAND_NAME = BRAND_LEAD + BRAND_ACCENT;

/** The brand title's letter spacing, in px. */
export const BRAND_LETTER_SPACING = 2;
