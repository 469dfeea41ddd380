import "../src/styles.css";
import { createRoot } from "react-dom/client";

createRoot(document.getElementById("root")!).render(<h1>Dice gallery</h1>);
