/*
 * Mounts the app and its update bar as siblings in one React root, passing in what boot prepared.
 */
import { createRoot } from "react-dom/client";
import { database, devices } from "./boot";
import { ReplyApp } from "./shell/ReplyApp";
import { UpdateBar } from "./shell/update/UpdateBar";

const container = document.getElementById("root");
if (!container) throw new Error("index.html has no #root");
createRoot(container).render(
  <>
    <ReplyApp devices={devices} database={database} />
    <UpdateBar />
  </>,
);
