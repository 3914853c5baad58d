/*
 * Registers the cases a LocalNotifications implementation has to pass. Each case takes a new
 * service from `make`, schedules digests on it and compares what `pending` lists afterwards.
 * Nothing is shown here: the cases cover the bookkeeping of ids, order and refusals.
 */
import { describe, expect, it } from "vitest";
import type { LocalNotifications, ScheduledNotification } from "../../LocalNotifications";

const DAY = 24 * 60 * 60 * 1000;
/** Far enough ahead that nothing falls due while a case runs. */
const SOON = Date.now() + DAY;

/**
 * The due time grows with the id, so digest 2 falls due three days after this module was loaded
 * and digest 0 one day after.
 */
function digest(id: number, title = `digest ${id}`): ScheduledNotification {
  return {
    id,
    title,
    body: "高考 还有 119天",
    at: SOON + id * DAY,
    details: {
      android: {
        channelId: "channel id",
        channelName: "channel Name",
        channelDescription: "channel Description",
        importance: 4,
        priority: 1,
        playSound: true,
        enableVibration: true,
        autoCancel: true,
        showWhen: true,
        channelShowBadge: true,
        enableLights: false,
        groupAlertBehavior: "all",
        createChannelIfMissing: true,
      },
      ios: {},
    },
    payload: "Hello",
  };
}

/**
 * Keeps the order in which `pending` lists them, so comparing the pairs checks the sorting too.
 */
const ids = async (service: LocalNotifications) => (await service.pending()).map((n) => [n.id, n.title]);

/** What every notification service does, the web one and the fake alike. `make` gives one with nothing scheduled. */
export function notificationsContract(name: string, make: () => LocalNotifications): void {
  describe(`${name} schedules notifications`, () => {
    it("keeps one per id, the latest schedule winning, and lists them by id", async () => {
      const service = make();
      expect(await service.pending()).toEqual([]);
      await service.schedule(digest(2));
      await service.schedule(digest(0));
      await service.schedule(digest(2, "replaced"));
      expect(await ids(service)).toEqual([
        [0, "digest 0"],
        [2, "replaced"],
      ]);
      // Compares the whole notification, so a service that drops the details or the payload when
      // storing fails here.
      expect((await service.pending())[0]).toEqual(digest(0));
    });

    it("a cancel-all takes effect before any schedule issued after it, awaited or not", async () => {
      const service = make();
      await service.schedule(digest(0));
      await service.schedule(digest(1));
      // As the digests are renewed: the cancel is not waited for before the month is scheduled again.
      const cancelled = service.cancelAll();
      // Issued in the same turn as the cancel. Digest 0 must go while the new digest 1 stays; a
      // cancel that cleared late would leave an empty list.
      const scheduled = service.schedule(digest(1, "renewed"));
      await Promise.all([cancelled, scheduled]);
      expect(await ids(service)).toEqual([[1, "renewed"]]);
      await service.cancelAll();
      expect(await service.pending()).toEqual([]);
    });

    it.each([
      ["a fractional id", { id: 1.5 }],
      ["a time that is no number", { at: Number.NaN }],
      ["a title that is no text", { title: 7 as unknown as string }],
    ])("refuses %s and keeps what was scheduled", async (_, change) => {
      const service = make();
      await service.schedule(digest(0));
      // The change is spread last and overrides the good value, so id 1 becomes 1.5. The refusal
      // must come as a rejected promise, since a synchronous throw would escape `rejects`.
      await expect(service.schedule({ ...digest(1), ...change })).rejects.toThrow(TypeError);
      expect(await ids(service)).toEqual([[0, "digest 0"]]);
    });
  });
}
