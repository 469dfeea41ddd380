import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { createPortal } from "react-dom";

// The anchor only finds the page's main view; it adds no box of its own.
const ANCHOR_STYLE: CSSProperties = { display: "contents" };

/**
 * A view opened over the app's main view, out of any moving or fading box that the control opening it stands
 * in. Wrap the control in `anchor`; `place` puts the view, which is told whether it is open, so that it can
 * fade out when it closes. Nothing here draws or animates, so the home screen's first load stays lean.
 */
export function useOverMain() {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const [open, setOpen] = useState(false);
  const show = () => {
    setHost((found) => found ?? anchorRef.current?.closest("main") ?? document.body);
    setOpen(true);
  };
  const hide = () => setOpen(false);
  const anchor = (control: ReactNode) => (
    <span ref={anchorRef} style={ANCHOR_STYLE}>
      {control}
    </span>
  );
  const place = (view: (open: boolean) => ReactNode) => host && createPortal(view(open), host);
  return { show, hide, anchor, place };
}
