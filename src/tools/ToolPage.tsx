import { lazy, type ReactNode, Suspense } from "react";
import type { UrlOpener } from "../platform/Device";
import { debugLog } from "../platform/debugLog";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { Icon } from "../ui/icons/Icon";
import { loadOnDemand } from "../ui/loadOnDemand";
import { usePlatform } from "../ui/platformContext";
import { DataCard } from "./data/DataCard";
import { GridItems } from "./GridItems";
import styles from "./ToolPage.module.css";

// Each tool is its own chunk, fetched the first time its tile is tapped.
const FirstPage = lazy(() =>
  loadOnDemand(() => import("../clocks/FirstPage")).then((m) => ({ default: m.FirstPage })),
);
const Flash = lazy(() => loadOnDemand(() => import("./flash/Flash")).then((m) => ({ default: m.Flash })));
const DatePage = lazy(() => loadOnDemand(() => import("./date/Date")).then((m) => ({ default: m.Date })));
const BMICalculator = lazy(() =>
  loadOnDemand(() => import("./bmi/BMICalculator")).then((m) => ({ default: m.BMICalculator })),
);

/** The store listing is a build setting (VITE_APP_STORE_URL), so a release can point at its own page. */
const APP_STORE_URL: string =
  import.meta.env.VITE_APP_STORE_URL || "https://apps.apple.com/cn/app/rivir/id0000000000";

/** While a tool's chunk is on its way (only the first time, or for good if it cannot be had), the loading screen. */
function onDemand(page: ReactNode): ReactNode {
  return <Suspense fallback={<LoadingAnimation />}>{page}</Suspense>;
}

const TILES: { picture: string; label: string; page: ReactNode }[] = [
  { picture: "clock.jpeg", label: "时钟集", page: onDemand(<FirstPage />) },
  { picture: "hello.jpeg", label: "滚动横幅", page: onDemand(<Flash />) },
  { picture: "date.jpeg", label: "日期计算", page: onDemand(<DatePage />) },
  { picture: "bmi.jpeg", label: "BMI计算器", page: onDemand(<BMICalculator />) },
];

async function _launchAppStore2(urls: UrlOpener): Promise<void> {
  if (await urls.canLaunch(APP_STORE_URL)) {
    await urls.launch(APP_STORE_URL);
  } else {
    throw new Error(`Could not launch ${APP_STORE_URL}`);
  }
}

/** The tools tab: the header, the strip of tool tiles and, in the iOS app, the way to rate it. */
export function ToolPage() {
  const { device, urls } = usePlatform();
  const isIOS = device.isIOS;
  const rate = () => {
    // Nobody waits for the store: a failure only reaches the log.
    _launchAppStore2(urls).catch((error: unknown) =>
      debugLog(error instanceof Error ? error.message : error),
    );
  };
  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <h1 className={styles.title}>工具集</h1>
        <span className={styles.subtitle}>汇聚贴心好工具</span>
      </header>
      <div className={styles.list}>
        <div className={styles.strip}>
          {TILES.map((tile) => (
            <GridItems key={tile.label} picture={tile.picture} label={tile.label} page={tile.page} />
          ))}
        </div>
        <DataCard />
        {isIOS ? (
          <button type="button" className={styles.rate} onClick={rate}>
            <Icon glyph="star" color="#FFB300" />
            <span className={styles.rateText}>给个芷禾APP一个评价</span>
            <Icon glyph="chevronForward" color="#9e9e9e" />
          </button>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}
