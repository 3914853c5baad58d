import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { frameScheduler } from "./ui/animation/FrameScheduler";

afterEach(() => {
  cleanup();
  // A test's fake clock goes with it, and so must any frame the app's scheduler was still waiting for.
  frameScheduler._resetForTests();
});
