import { useRef, type CSSProperties, type ReactNode } from "react";
import { motion, useIsPresent } from "motion/react";
import { useBackCloses } from "../../platform/backStack";
import { useFocusTrap } from "../../ui/useFocusTrap";

export interface ModalShellProps {
  /** The colour laid over the screen beneath (one of the theme's `backdrops`). */
  backdrop: string;
  /** The dialog's accessible name, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  fadeInS: number;
  /** Removed inside `AnimatePresence`, the shell fades out over this time; without it, it goes at once. */
  fadeOutS?: number;
  onEscape?: () => void;
  /** How the content is laid out in the shell's box; centred unless given. */
  layout?: CSSProperties;
  children: ReactNode;
}

// Its own box covers the screen that places it, so no touch reaches anything beneath while it is shown.
const shellStyle: CSSProperties = { position: "absolute", inset: 0 };
const centred: CSSProperties = { display: "flex", alignItems: "center", justifyContent: "center" };

/**
 * What every modal stands in: a backdrop over the whole screen with its content centred, a
 * dialog for assistive technology that holds the keyboard's focus, fading in when shown.
 */
export function ModalShell({ backdrop, label, labelledBy, fadeInS, fadeOutS, onEscape, layout = centred, children }: ModalShellProps) {
  const ref = useRef<HTMLDivElement>(null);
  useFocusTrap(ref, onEscape);
  // What Escape closes, Back closes too; a shell fading out is closed already.
  const present = useIsPresent();
  useBackCloses(present && onEscape !== undefined, () => onEscape?.());
  return (
    <motion.div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={labelledBy}
      style={{ ...shellStyle, ...layout, background: backdrop }}
      initial={{ opacity: 0 }}
      animate={{ opacity: 1, transition: { duration: fadeInS } }}
      exit={fadeOutS === undefined ? undefined : { opacity: 0, transition: { duration: fadeOutS } }}
    >
      {children}
    </motion.div>
  );
}
