import { StrictMode, createElement, type ComponentType } from "react";
import { createRoot } from "react-dom/client";

/** Mounts the root view into #root and names the document after the app. */
export function registerApp(name: string, App: ComponentType): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  document.title = name;
  createRoot(container).render(createElement(StrictMode, null, createElement(App)));
}
