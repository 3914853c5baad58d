/*
 * Draws the gallery page and ties every row to a clock that loads on demand. The table of rows
 * holds ready-made page elements; a row passes its element on to be opened, and rendering that
 * element is what starts the clock's import.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { loadOnDemand } from "../ui/loadOnDemand";
import { ToolBar } from "../ui/ToolBar";
import styles from "./FirstPage.module.css";
import { ListItems } from "./ListItems";

// Each clock is its own chunk (its drawings, fonts and timers with it), fetched the first time its row is tapped.
const OneClock = lazy(() => loadOnDemand(() => import("./OneClock")).then((m) => ({ default: m.OneClock })));
const TwoClock = lazy(() => loadOnDemand(() => import("./TwoClock")).then((m) => ({ default: m.TwoClock })));
const ThreeClock = lazy(() =>
  loadOnDemand(() => import("./ThreeClock")).then((m) => ({ default: m.ThreeClock })),
);
const FourClock = lazy(() =>
  loadOnDemand(() => import("./FourClock")).then((m) => ({ default: m.FourClock })),
);

/**
 * The boundary sits inside the opened page, so a clock still loading shows the animation there and
 * does not suspend the gallery.
 */
function onDemand(page: ReactNode): ReactNode {
  return <Suspense fallback={<LoadingAnimation />}>{page}</Suspense>;
}

/**
 * Building these elements loads nothing yet. The label is also the row's React key, so no two rows
 * may share one.
 */
const ROWS: { picture: string; label: string; page: ReactNode }[] = [
  { picture: "pic1.jpg", label: "粒子光效", page: onDemand(<OneClock />) },
  { picture: "pic2.jpg", label: "科技幻想", page: onDemand(<TwoClock />) },
  { picture: "pic3.jpeg", label: "春意盎然", page: onDemand(<ThreeClock />) },
  { picture: "pic4.jpeg", label: "小狮子", page: onDemand(<FourClock />) },
];

/** The clock gallery: one large picture row per clock. */
export function FirstPage() {
  return (
    <main className={styles.page}>
      <ToolBar title="时钟集" background="#FF9800" color="#000" />
      <div className={styles.list}>
        {ROWS.map((row) => (
          <ListItems key={row.label} picture={row.picture} label={row.label} page={row.page} />
        ))}
        <p className={styles.more}>更多时钟正在赶来，请注意APP更新</p>
      </div>
    </main>
  );
}
