import { StrictMode, createElement, type ComponentType } from "react";
import { createRoot } from "react-dom/client";

function rootElement(): HTMLElement {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  return container;
}

/** Mounts the root view into #root and names the document after the app. */
export function registerApp(name: string, App: ComponentType): void {
  const container = rootElement();
  document.title = name;
  createRoot(container).render(createElement(StrictMode, null, createElement(App)));
}

/** Puts a plain message where the app would be, for a start-up that cannot go on. */
export function showStartupError(message: string): void {
  const notice = document.createElement("p");
  notice.setAttribute("role", "alert");
  notice.textContent = message;
  Object.assign(notice.style, { margin: "0", padding: "24px", font: "16px sans-serif", color: "#FFFFFF" });
  rootElement().replaceChildren(notice);
}
