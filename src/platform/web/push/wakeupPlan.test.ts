import { describe, expect, it } from "vitest";
import { wakeupPlan } from "./wakeupPlan";
import type { WakeupNotification } from "./wakeupStore";

/** The push arrives at 09:00:05 local time on 10 March. */
const NOW = new Date(2025, 2, 10, 9, 0, 5);
const at = (day: number, hour: number, minute = 0) => new Date(2025, 2, day, hour, minute).getTime();

function n(id: number, when: number): WakeupNotification {
  return { id, title: `t${id}`, body: `b${id}`, at: when, payload: "Hello" };
}

const ids = (list: readonly WakeupNotification[]) => list.map((x) => x.id);

describe("what a wake-up push shows", () => {
  it.each<{ what: string; scheduled: WakeupNotification[]; shown?: WakeupNotification[]; fresh: number[] }>([
    { what: "this morning's digest", scheduled: [n(0, at(10, 9)), n(1, at(11, 9))], fresh: [0] },
    { what: "one due at this very moment", scheduled: [n(0, NOW.getTime())], fresh: [0] },
    { what: "nothing due later today", scheduled: [n(120, at(10, 9, 1)), n(121, at(10, 20))], fresh: [] },
    { what: "nothing of yesterday, however late in the day", scheduled: [n(120, at(9, 23, 59))], fresh: [] },
    {
      what: "an early reminder and the digest, nearest first",
      scheduled: [n(0, at(10, 9)), n(130, at(10, 0, 0)), n(120, at(10, 7, 30))],
      fresh: [130, 120, 0],
    },
    {
      what: "nothing the page or an earlier push showed already",
      scheduled: [n(0, at(10, 9)), n(120, at(10, 8))],
      shown: [n(0, at(10, 9))],
      fresh: [120],
    },
    {
      // Ids come round again every day: yesterday's digest 0 shown says nothing of today's.
      what: "today's digest under an id shown yesterday",
      scheduled: [n(0, at(10, 9))],
      shown: [n(0, at(9, 9))],
      fresh: [0],
    },
  ])("shows $what", ({ scheduled, shown = [], fresh }) => {
    expect(ids(wakeupPlan(scheduled, shown, NOW).fresh)).toEqual(fresh);
  });

  it("with nothing new, shows again the latest of today's already shown, or else nothing of what was stored", () => {
    const shown = [n(120, at(10, 7)), n(0, at(10, 9)), n(1, at(9, 9))];
    expect(wakeupPlan([n(0, at(10, 9)), n(120, at(10, 7))], shown, NOW)).toEqual({
      fresh: [],
      again: shown[1],
    });
    expect(wakeupPlan([n(2, at(11, 9))], [n(1, at(9, 9))], NOW)).toEqual({ fresh: [], again: null });
    expect(wakeupPlan([], [], NOW)).toEqual({ fresh: [], again: null });
  });

  it("counts today from local midnight", () => {
    const justAfter = new Date(2025, 2, 10, 0, 0, 30);
    expect(ids(wakeupPlan([n(1, at(10, 0)), n(2, at(9, 23, 59))], [], justAfter).fresh)).toEqual([1]);
  });
});
