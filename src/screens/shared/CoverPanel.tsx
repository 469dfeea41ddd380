import { useId, type ComponentType, type CSSProperties, type ReactNode, type Ref } from "react";
import { AnimatePresence } from "motion/react";
import { Button } from "../../ui/Button";
import { scaledBoxStyle, useLayoutScale } from "../../ui/layoutScale";
import { colors, size, space, type } from "../../ui/theme";
import { ModalShell } from "./ModalShell";

export interface CoverPanelProps {
  title: string;
  /** The text of the button that closes it. */
  closeLabel: string;
  onClose: () => void;
  /** Controls in the header, before the closing button. */
  actions?: ReactNode;
  /** Shown over the whole panel: a question it asks. */
  overlay?: ReactNode;
  /** The scrolling body, for a caller that scrolls it. */
  bodyRef?: Ref<HTMLDivElement>;
  children: ReactNode;
}

const FADE_IN_S = 0.12;
const FADE_OUT_S = 0.1;
const HEADER_BUTTON_HEIGHT = 40; // px

// The shell is a plain box; the panel inside it is drawn at the screens' scale, as on a tablet the board is.
const shellLayout: CSSProperties = {};
const wholeShell: CSSProperties = { position: "absolute", inset: 0, display: "flex" };
const panelLayout: CSSProperties = {
  flexDirection: "column",
  boxSizing: "border-box",
  paddingLeft: space.lg,
  paddingRight: space.lg,
};
const headerStyle: CSSProperties = {
  display: "flex",
  flexDirection: "row",
  alignItems: "center",
  gap: space.md,
  flex: "none",
  paddingTop: space.sm,
  paddingBottom: space.sm,
  borderBottom: `1px solid ${colors.line}`,
};
const titleStyle: CSSProperties = {
  ...type.title,
  fontSize: size.heading,
  color: colors.action,
  margin: 0,
  marginRight: "auto",
  fontWeight: "normal",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: space.md };

/**
 * A view that covers the screen that places it, under a header with its title and a closing button. The
 * keyboard's focus stays inside while it is shown; Escape closes it. Place it inside `AnimatePresence`, so
 * that its removal fades out.
 */
export function CoverPanel({ title, closeLabel, onClose, actions, overlay, bodyRef, children }: CoverPanelProps) {
  const titleId = useId();
  const scale = useLayoutScale();
  return (
    <ModalShell backdrop={colors.bg} labelledBy={titleId} fadeInS={FADE_IN_S} fadeOutS={FADE_OUT_S} onEscape={onClose} layout={shellLayout}>
      <div style={{ ...(scale === 1 ? wholeShell : scaledBoxStyle(scale)), ...panelLayout }}>
        <div style={headerStyle}>
          <h2 id={titleId} style={titleStyle}>
            {title}
          </h2>
          {actions}
          <Button label={closeLabel} variant="ghost" height={HEADER_BUTTON_HEIGHT} onPress={onClose} />
        </div>
        {/* Focusable, so that a keyboard scrolls a long body too. */}
        <div ref={bodyRef} style={bodyStyle} tabIndex={0} aria-labelledby={titleId} role="region">
          {children}
        </div>
        {overlay}
      </div>
    </ModalShell>
  );
}

/** The view, drawn while `open` and faded out when it closes. */
export function whileOpen<P extends object>(View: ComponentType<P>): ComponentType<P & { open: boolean }> {
  return function WhileOpen({ open, ...props }: P & { open: boolean }) {
    return <AnimatePresence>{open && <View {...(props as P)} />}</AnimatePresence>;
  };
}
