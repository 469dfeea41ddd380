import "../src/styles.css";
import "./gallery.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BenchScene } from "./BenchScene";
import { BENCH_QUERY } from "./dieLook";
import { GalleryPage } from "./GalleryPage";
import { galleryHook } from "./galleryHook";
import { createPaintProbe } from "./paintProbe";

const bench = new URLSearchParams(window.location.search).has(BENCH_QUERY);
// Made before any die animates, so its marks come first in every frame.
if (bench) galleryHook.paintProbe = createPaintProbe();
window.__gallery = galleryHook;

const container = document.getElementById("root");
if (!container) throw new Error("The gallery page has no #root element");
createRoot(container).render(<StrictMode>{bench ? <BenchScene /> : <GalleryPage />}</StrictMode>);
