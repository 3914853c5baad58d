import { useEffect, useReducer, useState } from "react";
import { EditorPage } from "../days/EditorPage";
import { FLARE_NAMES } from "../days/editorState";
import { UserList } from "../days/UserList";
import { debugLog } from "../platform/debugLog";
import { platform } from "../platform/Platform";
import { markAfterPaint } from "../platform/perfMarks";
import { DatabaseHelper } from "../records/DatabaseHelper";
import { HomePresenter } from "../records/HomePresenter";
import type { User } from "../records/User";
import { prefetchAnimationDocuments } from "../ui/animation/animationFile";
import { LoadingAnimation } from "../ui/animation/LoadingAnimation";
import { Icon } from "../ui/icons/Icon";
import { BlankPage } from "../ui/navigator/BlankPage";
import { useNavigator } from "../ui/navigator/navigatorContext";
import styles from "./HomePage.module.css";
import { TabBarMaterialWidget } from "./TabBarMaterialWidget";

/** The two-tab home screen: the days and the tools, with the add button docked between them. */
export function HomePage() {
  const nav = useNavigator();
  const [presenter] = useState(() => new HomePresenter(new DatabaseHelper()));
  const [selected, setSelected] = useState(0);
  // Every rebuild of the home screen reads the table anew, as tapping a tab does.
  const [rebuilds, onRebuild] = useReducer((n: number) => n + 1, 0);
  const [users, setUsers] = useState<User[] | null>(null);

  const onChangedTab = (index: number) => {
    setSelected(index);
    onRebuild();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `rebuilds` is the reason to query again.
  useEffect(() => {
    if (selected !== 0) {
      setUsers(null);
      return;
    }
    let current = true;
    presenter.getUser().then(
      (list) => current && setUsers(list),
      // A failed read keeps the loading animation; the log is the only trace.
      (error: unknown) => debugLog(error),
    );
    return () => {
      current = false;
    };
  }, [presenter, selected, rebuilds]);

  useEffect(() => {
    markAfterPaint("rivir:home-painted");
    // The add button is a tap away: have the editor's ten animations ready by then.
    prefetchAnimationDocuments(FLARE_NAMES.map((name) => `assets/flare/${name}.flr`));
  }, []);
  useEffect(() => {
    if (users !== null) markAfterPaint("rivir:records-read");
  }, [users]);

  const onAdd = () => {
    platform().haptics.lightImpact();
    nav.push(<EditorPage editing={false} />, "fromBottom");
  };

  return (
    <div className={styles.page}>
      <main className={styles.body}>
        {selected === 0 ? (
          users === null ? (
            <LoadingAnimation />
          ) : (
            <UserList users={users} presenter={presenter} />
          )
        ) : (
          <BlankPage />
        )}
        <button type="button" className={styles.add} aria-label="添加" onClick={onAdd}>
          <Icon glyph="plus" size={24} color="#fff" />
        </button>
      </main>
      <TabBarMaterialWidget selected={selected} onChanged={onChangedTab} />
    </div>
  );
}
