import { useId, useMemo, useRef, type CSSProperties } from "react";
import { useLaterTexts } from "../../i18n/laterTexts";
import type { DieSides, PlayerId } from "../../core/model";
import { DieCanvas } from "../../dice/DieCanvas";
import { orientationForValue } from "../../dice/polyhedron";
import { useBackCloses } from "../../platform/backStack";
import { Button } from "../../ui/Button";
import { colors, playerInk, playerRgb, size, space, type } from "../../ui/theme";
import { useFocusTrap } from "../../ui/useFocusTrap";

export interface HowToPlayProps {
  onBack: () => void;
}

/** A die as the board draws it at rest: unlit in a Fixer (no value), or lit showing its value as a Gig. */
interface Drawn {
  readonly sides: DieSides;
  readonly owner: PlayerId;
  readonly value: number | null;
}

type Picture = readonly (Drawn | "then")[];

const p1 = (sides: DieSides, value: number | null = null): Drawn => ({ sides, owner: "p1", value });
const p2 = (sides: DieSides, value: number | null = null): Drawn => ({ sides, owner: "p2", value });

const SECTIONS: readonly { readonly id: "fixer" | "turn" | "gigs" | "d20" | "wins" | "overtime" | "webcam"; readonly picture: Picture }[] = [
  { id: "fixer", picture: [p1(6), "then", p1(6, 4)] },
  { id: "turn", picture: [p1(8), "then", p1(8, 5)] },
  { id: "gigs", picture: [p1(10, 3), "then", p1(10, 5)] },
  { id: "d20", picture: [p1(12, 9), p1(20)] },
  { id: "wins", picture: [p1(4, 3), p1(6, 5), p1(8, 2), p1(10, 7), p1(12, 9), p1(20, 14), p2(6, 1)] },
  { id: "overtime", picture: [p2(12, 11), "then", p1(20, 17)] },
  { id: "webcam", picture: [p1(20, 20)] },
];

const DIE_SIZE = 44; // px
const SMALL_DIE_SIZE = 28; // px, for a picture of many dice
// A die in a Fixer leans back and turns away a little, as the board draws it.
const FIXER_TILT = { rx: 0.35, ry: -0.4 } as const; // radians
const MANY_DICE = 4;
const HEADER_HEIGHT = 56; // px
const BACK_HEIGHT = 40; // px
const TEXT_MAX_WIDTH = 560; // px: a line a reader's eye can follow
const PICTURE_WIDTH = 140; // px

const screenStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  background: colors.bg,
};
const headerStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  gap: space.lg,
  height: HEADER_HEIGHT,
  flexShrink: 0,
  paddingLeft: space.xl,
  paddingRight: space.xl,
  borderBottom: `1px solid ${colors.line}`,
};
const titleStyle: CSSProperties = { ...type.title, fontSize: size.heading + 4, color: colors.action, margin: 0, fontWeight: "normal" };
const scrollStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
  padding: `${space.lg}px ${space.xl}px ${space.xxl}px`,
  outlineOffset: -2,
};
const introStyle: CSSProperties = { ...type.body, fontSize: size.body + 2, color: colors.fg, margin: `0 auto ${space.lg}px`, maxWidth: TEXT_MAX_WIDTH + PICTURE_WIDTH };
const sectionStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "flex-start",
  gap: space.xl,
  maxWidth: TEXT_MAX_WIDTH + PICTURE_WIDTH,
  margin: `0 auto ${space.xl}px`,
};
const pictureStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  flexWrap: "wrap",
  alignItems: "center",
  justifyContent: "center",
  gap: space.xs,
  width: PICTURE_WIDTH,
  flexShrink: 0,
  paddingTop: space.xs,
};
const thenStyle: CSSProperties = { ...type.hud, fontSize: size.small, color: colors.fg3 };
const sectionTitleStyle: CSSProperties = { ...type.title, fontSize: size.heading, color: colors.action, margin: `0 0 ${space.xs}px`, fontWeight: "normal" };
const sectionTextStyle: CSSProperties = { ...type.body, fontSize: size.body + 1, lineHeight: 1.45, color: colors.fg2, margin: 0 };

function DrawnDie({ die, dieSize }: { die: Drawn; dieSize: number }) {
  const turn = useMemo(() => {
    const face = orientationForValue(die.sides, die.value ?? die.sides);
    return die.value === null ? { rx: face.rx + FIXER_TILT.rx, ry: face.ry + FIXER_TILT.ry } : face;
  }, [die.sides, die.value]);
  return (
    <DieCanvas
      sides={die.sides}
      size={dieSize}
      tint={playerRgb[die.owner]}
      fill={die.value === null ? 0 : 1}
      ink={playerInk(die.owner)}
      rx={turn.rx}
      ry={turn.ry}
      rz={0}
    />
  );
}

function SectionPicture({ picture }: { picture: Picture }) {
  const dice = picture.filter((item) => item !== "then").length;
  const dieSize = dice > MANY_DICE ? SMALL_DIE_SIZE : DIE_SIZE;
  return (
    // The text says all that the dice show.
    <div style={pictureStyle} aria-hidden>
      {picture.map((item, i) =>
        item === "then" ? (
          <span key={i} style={thenStyle}>
            →
          </span>
        ) : (
          <DrawnDie key={i} die={item} dieSize={dieSize} />
        ),
      )}
    </div>
  );
}

/** The rules in a few short sections, each beside the board's own dice; it scrolls on a low screen. */
export function HowToPlay({ onBack }: HowToPlayProps) {
  const { t } = useLaterTexts();
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, onBack);
  useBackCloses(true, onBack);

  return (
    <div ref={ref} style={screenStyle} role="dialog" aria-modal aria-labelledby={titleId}>
      <div style={headerStyle}>
        <Button label={t("common_back")} variant="ghost" height={BACK_HEIGHT} onPress={onBack} />
        <h1 id={titleId} style={titleStyle}>
          {t("home.howToPlay")}
        </h1>
      </div>
      {/* Focusable, so the keyboard can scroll it. */}
      <div style={scrollStyle} tabIndex={0} role="region" aria-labelledby={titleId}>
        <p style={introStyle}>{t("rules.intro")}</p>
        {SECTIONS.map(({ id, picture }) => (
          <section key={id} style={sectionStyle} aria-labelledby={`${titleId}-${id}`}>
            <SectionPicture picture={picture} />
            <div>
              <h2 id={`${titleId}-${id}`} style={sectionTitleStyle}>
                {t(`rules.${id}.title`)}
              </h2>
              <p style={sectionTextStyle}>{t(`rules.${id}.text`)}</p>
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
