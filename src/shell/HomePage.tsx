import { lazy, Suspense, useEffect, useReducer, useRef, useState } from "react";
import { useDatabase } from "../days/databaseContext";
import { EditorOnDemand, prefetchEditor } from "../days/EditorOnDemand";
import { UserList } from "../days/UserList";
import { debugLog } from "../platform/debugLog";
import { FLARE_NAMES, flareSrc } from "../records/flareNames";
import { HomePresenter } from "../records/HomePresenter";
import type { User } from "../records/User";
import { prefetchAnimationDocuments } from "../ui/animation/animationFile";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { markAfterPaint } from "../ui/animation/markAfterPaint";
import { Icon } from "../ui/icons/Icon";
import { loadOnDemand } from "../ui/loadOnDemand";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import { useStore } from "../ui/useStore";
import styles from "./HomePage.module.css";
import { TabBarMaterialWidget } from "./TabBarMaterialWidget";

// The tools are not needed to start: they arrive with the first tap on their tab.
const ToolPage = lazy(() =>
  loadOnDemand(() => import("../tools/ToolPage")).then((m) => ({ default: m.ToolPage })),
);

/** The two-tab home screen: the days and the tools, with the add button docked between them. */
export function HomePage() {
  const nav = useNavigator();
  const devices = usePlatform();
  const database = useDatabase();
  const [presenter] = useState(() => new HomePresenter(database));
  const [selected, setSelected] = useState(0);
  // Every rebuild of the home screen reads the table anew, as tapping a tab does, and so does every write to it.
  const [rebuilds, onRebuild] = useReducer((n: number) => n + 1, 0);
  const writes = useStore(presenter.writes);
  const [users, setUsers] = useState<User[] | null>(null);
  // The day list's own wait counts from the moment its loading screen appeared (this screen's first render, or the
  // tap that asked for a new read), so the read goes on under that wait instead of before it.
  const readStarted = useRef(Date.now());

  const onChangedTab = (index: number) => {
    readStarted.current = Date.now();
    setSelected(index);
    onRebuild();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `rebuilds` and `writes` are the reasons to query again.
  useEffect(() => {
    if (selected !== 0) {
      setUsers(null);
      return;
    }
    let current = true;
    // Reads are carried out in the order they are issued, after the writes before them, so the newest one is current.
    presenter.getUser().then(
      (list) => current && setUsers(list),
      // A failed read keeps the loading animation; the log is the only trace.
      (error: unknown) => debugLog(error),
    );
    return () => {
      current = false;
    };
  }, [presenter, selected, rebuilds, writes]);

  useEffect(() => {
    markAfterPaint("rivir:home-painted");
    // The add button is a tap away: have the editor's ten animations ready by then.
    prefetchAnimationDocuments(FLARE_NAMES.map(flareSrc));
    prefetchEditor();
  }, []);
  useEffect(() => {
    if (users !== null) markAfterPaint("rivir:records-read");
  }, [users]);

  const onAdd = () => {
    devices.haptics.lightImpact();
    nav.push(<EditorOnDemand editing={false} />, "fromBottom");
  };

  return (
    <div className={styles.page}>
      <main className={styles.body}>
        {selected === 0 ? (
          users === null ? (
            <LoadingAnimation onAccent />
          ) : (
            <UserList users={users} presenter={presenter} loadingSince={readStarted.current} />
          )
        ) : (
          <Suspense fallback={<LoadingAnimation />}>
            <ToolPage />
          </Suspense>
        )}
        <button type="button" className={styles.add} aria-label="添加" onClick={onAdd}>
          <Icon glyph="plus" size={24} color="#fff" />
        </button>
      </main>
      <TabBarMaterialWidget selected={selected} onChanged={onChangedTab} />
    </div>
  );
}
