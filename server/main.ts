/*
 * Starts the push service from the environment and stops it on the first SIGINT or SIGTERM.
 * Further signals are ignored while that stop runs; the process exits with 0 once it resolves, or
 * 1 if it rejects.
 */
import { PushService } from "./PushService";
import { configFromEnv } from "./serviceConfig";

// Logs say how many, never whom: no endpoint or key is ever written out.
const log = (line: string) => console.log(`${new Date().toISOString()} ${line}`);

const service = await PushService.start(configFromEnv(process.env), { now: Date.now, log });
let stopping = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    log(`push: ${signal}, finishing what was claimed`);
    service.stop().then(
      () => process.exit(0),
      (error: unknown) => {
        log(`push: stopping failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  });
}
