import "../src/styles.css";
import "./gallery.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { BenchScene } from "./BenchScene";
import { AdjustBenchScene } from "./board/AdjustBenchScene";
import { BOARD_BENCH_QUERY } from "./board/boardBench";
import { BOARD_QUERY, BoardPage, startBoardTexts } from "./board/BoardPage";
import { BENCH_QUERY } from "./dieLook";
import { GalleryPage } from "./GalleryPage";
import { galleryHook } from "./galleryHook";

const query = new URLSearchParams(window.location.search);
const bench = query.has(BENCH_QUERY);
const board = query.has(BOARD_QUERY);
const boardBench = query.has(BOARD_BENCH_QUERY);
const textsReady = board || boardBench ? startBoardTexts() : Promise.resolve();
window.__gallery = galleryHook;

const container = document.getElementById("root");
if (!container) throw new Error("The gallery page has no #root element");
const page = bench ? <BenchScene /> : board ? <BoardPage /> : boardBench ? <AdjustBenchScene /> : <GalleryPage />;
void textsReady.then(() => createRoot(container).render(<StrictMode>{page}</StrictMode>));
