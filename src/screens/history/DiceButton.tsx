import { useLaterTexts } from "../../i18n/laterTexts";
import { Button } from "../../ui/Button";
import { laterPart } from "../shared/laterPart";
import { useOverMain } from "../shared/useOverMain";
import type { MatchRecord } from "./matchRecord";

// The fairness test brings a statistics library: it is fetched only when the view is first opened.
const DiceLater = laterPart(() => import("./DiceView").then((module) => module.DiceViewWhileOpen), {
  kind: "cover",
  back: ({ onClose }) => onClose,
  open: ({ open }) => open,
});

/** "Dice": opens the counts of every value drawn in these games, and whether they fit fair dice. */
export function DiceButton({ records, height }: { records: readonly MatchRecord[]; height: number }) {
  const { t } = useLaterTexts();
  const { show, hide, anchor, place } = useOverMain();
  return (
    <>
      {anchor(<Button label={t("dice.open")} variant="ghost" height={height} onPress={show} />)}
      {place((open) => <DiceLater.View open={open} records={records} onClose={hide} />)}
    </>
  );
}
