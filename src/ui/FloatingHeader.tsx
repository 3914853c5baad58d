import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef } from "react";
import { useFrameScheduler } from "./animation/FrameScheduler";
import styles from "./FloatingHeader.module.css";
import { FloatingHeaderController } from "./FloatingHeaderController";

/**
 * A header over a scrolling view that collapses from its expanded height to its toolbar as the content scrolls up,
 * floats back as soon as it scrolls down, and snaps fully open or closed when scrolling stops. Put it first inside
 * the scrolling element; `expanded` and `collapsed` are its heights below the status area. Everything moves by
 * clipping and transforms only, so scrolling costs no layout.
 */
export function FloatingHeader({
  scroller,
  expanded,
  collapsed,
  toolbar,
  background,
  className,
}: {
  scroller: RefObject<HTMLElement | null>;
  expanded: number;
  collapsed: number;
  toolbar: ReactNode;
  background: ReactNode;
  className?: string;
}) {
  const barRef = useRef<HTMLElement>(null);
  const backgroundRef = useRef<HTMLDivElement>(null);
  const shadowRef = useRef<HTMLDivElement>(null);
  const spaceRef = useRef<HTMLDivElement>(null);

  const scheduler = useFrameScheduler();

  useEffect(() => {
    const view = scroller.current;
    const bar = barRef.current;
    const background = backgroundRef.current;
    const shadow = shadowRef.current;
    const space = spaceRef.current;
    if (!view || !bar || !background || !shadow || !space) return;
    const controller = new FloatingHeaderController(
      { view, bar, background, shadow, space },
      { expanded, collapsed },
      scheduler,
    );
    controller.attach();
    return () => controller.dispose();
  }, [scroller, expanded, collapsed, scheduler]);

  const heights = {
    "--fh-expanded": `${expanded}px`,
    "--fh-collapsed": `${collapsed}px`,
  } as CSSProperties;

  return (
    <>
      <div className={styles.anchor} style={heights}>
        <header ref={barRef} className={className ? `${styles.bar} ${className}` : styles.bar}>
          <div ref={backgroundRef} className={styles.background}>
            {background}
          </div>
          <div className={styles.toolbar}>{toolbar}</div>
        </header>
        <div ref={shadowRef} className={styles.shadow} />
      </div>
      <div ref={spaceRef} className={styles.space} style={heights} />
    </>
  );
}
