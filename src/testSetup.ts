import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";
import { frameScheduler } from "./ui/animation/FrameScheduler";

// Screens loaded on demand can take well over the library's one second to arrive when every core is busy (CI shares
// the machine); waiting for a condition longer costs nothing when it is met early.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
  // A test's fake clock goes with it, and so must any frame the app's scheduler was still waiting for.
  frameScheduler._resetForTests();
});

// jsdom draws nothing on a canvas and answers null for its context, after a "not implemented" notice on the console;
// a browser without a 2D context answers null too, which the screens already handle. Tests that need a context (text
// measured for fitting) put their own in place.
HTMLCanvasElement.prototype.getContext = (() => null) as HTMLCanvasElement["getContext"];
