import { type CSSProperties, useEffect, useRef } from "react";
import { debugLog } from "../../platform/debugLog";
import type { AnimationControls } from "./AnimationControls";
import styles from "./AnimationView.module.css";
import type { Artboard, CustomController } from "./Artboard";
import { type AnimationDocument, type AnimationMarker, loadAnimationDocument } from "./animationFile";
import { useFrameScheduler } from "./FrameScheduler";
import { LoopStrip } from "./LoopStrip";

type LottiePlayer = typeof import("lottie-web/build/player/lottie_light").default & {
  /** Keeps the player's own frame loop from running. */
  freeze(): void;
};
type LottieItem = ReturnType<LottiePlayer["loadAnimation"]>;

/** What the view uses of a player item beyond its published typings. */
type PlayerItem = LottieItem & {
  /** Moves a playing item on by `ms`, looping or finishing (and pausing) as its segment says. */
  advanceTime(ms: number): void;
};

let playerModule: Promise<LottiePlayer> | null = null;
/**
 * The player is loaded on first use, so start-up does not pay for it. Its own frame loop is kept still: it would ask
 * for every display frame while anything plays, where each view moves its item on from the app's scheduler, at the
 * file's frame rate when stepped.
 */
function loadPlayer(): Promise<LottiePlayer> {
  playerModule ??= import("lottie-web/build/player/lottie_light").then((m) => {
    const player = m.default as LottiePlayer;
    player.freeze();
    return player;
  });
  return playerModule;
}

export interface AnimationViewProps {
  /** Asset path, e.g. "assets/flare/meal.flr". */
  src: string;
  /** Played from its start as soon as the file is loaded. */
  animation?: string;
  controls?: AnimationControls;
  controller?: CustomController;
  className?: string;
  style?: CSSProperties;
  /** Spoken by screen readers; decorative views leave it out. */
  label?: string;
  /**
   * Draws only the file's own frames (30 a second) instead of new poses between them at every display frame: about
   * half the work, for scenes that keep several animations running at once.
   */
  stepped?: boolean;
  /**
   * Plays the file's looping animations from copies of their frames drawn once, moved on by the compositor (see
   * LoopStrip): a loop that runs all the time then costs the page nothing. For boxes of a fixed size.
   */
  bakeLoops?: boolean;
}

/**
 * Shows an animation file fitted whole and centred in its box, clipped to it. A missing file or animation name leaves
 * the box empty or still; nothing else is affected.
 */
export function AnimationView({
  src,
  animation,
  controls,
  controller,
  className,
  style,
  label,
  stepped = false,
  bakeLoops = false,
}: AnimationViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const scheduler = useFrameScheduler();

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let cancelled = false;
    let item: LottieItem | null = null;
    let stopFrames = () => {};
    let stopController = () => {};
    const strips = new Map<string, LoopStrip>();

    Promise.all([loadAnimationDocument(src), loadPlayer()])
      .then(([doc, lottie]) => {
        if (cancelled) return;
        item = lottie.loadAnimation({
          container: box,
          renderer: "svg",
          loop: false,
          autoplay: false,
          animationData: doc.data,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet", progressiveLoad: false },
        });
        const player = item as PlayerItem;
        if (stepped) player.setSubframe(false);
        let current: AnimationMarker | null = null;
        player.addEventListener("complete", () => {
          if (current && !current.loop) controls?.completed(current.name);
        });
        let stopPlaying = () => {};
        const hold = () => {
          stopPlaying();
          stopPlaying = () => {};
        };
        const svg = box.querySelector<SVGSVGElement>(":scope > svg");
        /** The strip of a looping animation, drawn on first use; null where the view plays the file itself. */
        const stripOf = (marker: AnimationMarker): LoopStrip | null => {
          if (!bakeLoops || !marker.loop || !svg) return null;
          let strip = strips.get(marker.name);
          if (!strip) {
            // Frames counted from the loop's start, as the player counts them within a segment.
            player.playSegments([marker.start, marker.start + marker.frames], true);
            try {
              strip = new LoopStrip(
                svg,
                { width: box.clientWidth, height: box.clientHeight },
                marker.frames,
                doc.frameRate,
                window.devicePixelRatio || 1,
                (frame) => player.goToAndStop(frame, true),
              );
            } catch (error) {
              // A browser that cannot measure or copy the drawing still sees the loop, played by the player.
              debugLog("loop not baked:", src, marker.name, error);
              return null;
            }
            strips.set(marker.name, strip);
            box.append(strip.element);
          }
          return strip;
        };
        const showStrip = (strip: LoopStrip | null) => {
          for (const other of strips.values()) if (other !== strip) other.hide();
          if (svg) svg.style.visibility = strip ? "hidden" : "";
        };
        const play = (name: string): boolean => {
          const marker = findMarker(doc, name);
          if (!marker) return false;
          hold();
          current = marker;
          const strip = stripOf(marker);
          showStrip(strip);
          if (strip) {
            // The player rests on the loop's first frame, which is what shows if the strip is taken away.
            player.playSegments([marker.start, marker.start + marker.frames], true);
            player.goToAndStop(0, true);
            strip.play();
            stopPlaying = () => strip.hold();
            return true;
          }
          player.loop = marker.loop;
          player.playSegments([marker.start, marker.start + marker.frames], true);
          let last: number | null = null;
          const unsubscribe = scheduler.subscribe(
            (t) => {
              // Stepped, the first move is half a file frame: each later one, a whole frame long give or take the
              // frames' jitter, then lands mid-frame and never on a frame's edge, where jitter would show one pose
              // twice and skip the next.
              const ms = last === null ? (stepped ? 500 / doc.frameRate : 0) : t - last;
              last = t;
              player.advanceTime(ms);
              // A one-shot animation pauses on its last frame.
              if (player.isPaused) hold();
            },
            stepped ? { fps: doc.frameRate } : {},
          );
          stopPlaying = unsubscribe;
          return true;
        };
        // Resting pose until an animation starts.
        player.goToAndStop(0, true);
        if (controller) {
          const artboard = artboardOf(doc, player);
          controller.initialize(artboard);
          let last: number | null = null;
          stopController = scheduler.subscribe((t) => {
            const again = controller.advance(artboard, last === null ? 0 : Math.max(0, (t - last) / 1000));
            last = t;
            if (!again || cancelled) stopController();
          });
        } else if (animation) {
          play(animation);
        }
        stopFrames = () => {
          hold();
          stopController();
          for (const strip of strips.values()) strip.destroy();
        };
        controls?.attach({ play, stop: hold });
      })
      .catch((error: unknown) => {
        if (!cancelled) debugLog("animation not shown:", src, error);
      });

    return () => {
      cancelled = true;
      stopFrames();
      controls?.attach(null);
      item?.destroy();
    };
  }, [src, animation, controls, controller, scheduler, stepped, bakeLoops]);

  return (
    <div
      ref={boxRef}
      className={[styles.box, className].filter(Boolean).join(" ")}
      style={style}
      {...(label ? { role: "img", "aria-label": label } : { "aria-hidden": true })}
    />
  );
}

function findMarker(doc: AnimationDocument, name: string): AnimationMarker | null {
  return doc.markers.find((m) => m.name === name) ?? null;
}

function artboardOf(doc: AnimationDocument, player: LottieItem): Artboard {
  return {
    animation(name) {
      const marker = findMarker(doc, name);
      if (!marker) return null;
      return {
        name,
        duration: marker.frames / doc.frameRate,
        apply(time, mix) {
          if (mix <= 0) return;
          const at = Math.min(marker.frames, Math.max(0, time * doc.frameRate));
          player.goToAndStop(marker.start + at, true);
        },
      };
    },
  };
}
