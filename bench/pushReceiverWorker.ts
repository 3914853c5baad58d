/*
 * Runs a PushReceiver on a worker thread and relays between it and the parent. Once the receiver
 * has started it posts where it listens, then announces the moment the expected count is reached,
 * and answers a report request from what the receiver has gathered so far.
 */
import { parentPort, workerData } from "node:worker_threads";
import { PushReceiver } from "../server/testing/PushReceiver";
import type { FromReceiverThread, ReceiverThreadStart, ToReceiverThread } from "./pushReceiverProtocol";

// The stand-in push service on a thread of its own: its TLS and signature checks are not the service's cost.
const port = parentPort;
if (!port) throw new Error("pushReceiverWorker runs as a worker thread");
const start = workerData as ReceiverThreadStart;
const receiver = await PushReceiver.start({ vapidPublicKey: start.vapidPublicKey });
const send = (message: FromReceiverThread) => port.postMessage(message);
receiver.on("push", () => {
  // Tests equality, so pushes beyond the expected count don't announce "all" again.
  if (receiver.received.length === start.expected) send({ type: "all" });
});
port.on("message", async (message: ToReceiverThread) => {
  if (message.type === "report") {
    send({
      type: "report",
      names: receiver.received.map((p) => p.name),
      arrivals: receiver.received.map((p) => performance.timeOrigin + p.at),
      refused: receiver.refused.length,
    });
  } else {
    await receiver.close();
    // An open port with a message listener keeps the thread alive, so it is closed last.
    port.close();
  }
});
send({ type: "ready", origin: receiver.origin, host: receiver.host, ca: receiver.ca });
