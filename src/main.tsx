import "./boot";
import { createRoot } from "react-dom/client";
import { ReplyApp } from "./shell/ReplyApp";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root");
createRoot(container).render(<ReplyApp />);
