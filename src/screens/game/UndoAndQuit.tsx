import { useLaterTexts } from "../../i18n/laterTexts";
import { Button } from "../../ui/Button";

export const UNDO_GLYPH = "↶";
const QUIT_GLYPH = "↺";

export interface UndoAndQuitProps {
  height: number;
  undoDisabled: boolean;
  onUndo: () => void;
  onQuit: () => void;
}

/** The undo and quit buttons, as the turn block and the statistics band both show them. */
export function UndoAndQuit({ height, undoDisabled, onUndo, onQuit }: UndoAndQuitProps) {
  const { t } = useLaterTexts();
  return (
    <>
      <Button label={`${UNDO_GLYPH} ${t("game.undo")}`} variant="ghost" height={height} disabled={undoDisabled} onPress={onUndo} />
      <Button label={`${t("game.quit")} ${QUIT_GLYPH}`} variant="ghost" height={height} onPress={onQuit} />
    </>
  );
}
