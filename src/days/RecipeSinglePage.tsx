import { useMemo } from "react";
import { type DayRow, dayDistance, rowOnDay } from "../calendar/dayRows";
import { isCountdown, isLunar, KIND_ANNIVERSARY, KIND_BIRTHDAY } from "../calendar/dayVocabulary";
import { LUNAR_DAY_NAMES, LUNAR_MONTH_NAMES } from "../calendar/LunarCalendarUtil";
import { reminderPlanOf } from "../calendar/reminderPlan";
import { yearsLabel } from "../calendar/yearsLabel";
import { debugLog } from "../platform/debugLog";
import { flareSrc } from "../records/flareNames";
import type { HomePresenter } from "../records/HomePresenter";
import { TOP } from "../records/preferenceKeys";
import { AnimationView } from "../ui/animation/AnimationView";
import { useDialogs } from "../ui/dialogs/dialogs";
import { Icon } from "../ui/icons/Icon";
import { useFreshRoot } from "../ui/navigator/freshRoot";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { usePlatform } from "../ui/platformContext";
import { useToday } from "../ui/useToday";
import { countText, suffixText } from "./dayCount";
import { EditorOnDemand } from "./EditorOnDemand";
import styles from "./RecipeSinglePage.module.css";
import { planText } from "./reminderTexts";

/** "农历" or "公历", and the day as that calendar names it: a countdown's date, 正月初一, or 3月15日. */
function calendarTexts(row: DayRow): { calendar: string; date: string } {
  const { type, month, day, lunar, date } = row;
  if (isCountdown(type)) return { calendar: "公历", date };
  if (!isLunar(lunar)) return { calendar: "公历", date: `${month}月${day}日` };
  const name = (names: readonly string[], n: string) => names[Number(n) - 1] ?? n;
  return { calendar: "农历", date: name(LUNAR_MONTH_NAMES, month) + name(LUNAR_DAY_NAMES, day) };
}

function kindText(type: string): string {
  if (type === KIND_BIRTHDAY) return "生日";
  if (type === KIND_ANNIVERSARY) return "纪念日";
  return "倒数日";
}

const PINNED_TEXT_IOS = "已置顶，今天以前的事项不会显示到桌面小组件";
const PINNED_TEXT = "已置顶";

/**
 * One day on a page of its own: its title, calendar and date, kind, occurrence and count, with its animation; from
 * here it is edited or pinned. Everything is computed from the row; nothing is read from the database.
 */
export function RecipeSinglePage({ row: given, id }: { row: DayRow; id: number; presenter: HomePresenter }) {
  const nav = useNavigator();
  const freshRoot = useFreshRoot();
  const dialogs = useDialogs();
  const devices = usePlatform();
  // Counted again on a new day, as the list behind it is, so that the page and its card never disagree.
  const today = useToday();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `today` is the reason to count again.
  const row = useMemo(() => rowOnDay(given, new Date()), [given, today]);
  const distance = dayDistance(row, new Date());
  const count = countText(distance);
  const suffix = suffixText(distance);
  const { calendar, date } = calendarTexts(row);
  const years = yearsLabel(row, distance.days === 0);
  const animation = row.animation || "beer";
  // Read once: a plan in a form the editor never writes is logged, not on every redraw.
  const plan = useMemo(() => reminderPlanOf(given), [given]);

  const _setTop = async () => {
    const prefs = await devices.preferences.getInstance();
    await prefs.setInt(TOP, id);
  };

  const onPin = () => {
    // If the store cannot be written the dialog still opens; the previous pin stays.
    _setTop().catch((error: unknown) => debugLog(error));
    dialogs.show({
      title: devices.device.isIOS ? PINNED_TEXT_IOS : PINNED_TEXT,
      content: "",
      dismissible: false,
      titleStyle: { size: 24, weight: 600 },
      actionStyle: { size: 20, weight: 600 },
      // A fresh root reads the records and the pin anew; once it rests, this page and the old home are gone.
      actions: [{ label: "回到首页", onPress: () => freshRoot("fromTop") }],
    });
  };

  const onEdit = () => nav.push(<EditorOnDemand editing row={row} id={id} />, "standard");

  return (
    <main className={styles.page}>
      <div className={styles.scroller}>
        <div className={styles.sheet}>
          <div className={styles.glow} />
          <div className={styles.gradient} />
          <div className={styles.panel} />
          <div className={styles.details}>
            <h1 className={styles.title}>{row.title}</h1>
            {years && <p className={styles.years}>{years}</p>}
            <p className={styles.calendar}>{calendar}</p>
            <p className={styles.date}>{date}</p>
            {plan && <p className={styles.plan}>{planText(plan)}</p>}
            <div className={styles.info}>
              <span className={styles.group}>
                <Icon glyph="dot" size={12} color="#fff" />
                <span>{kindText(row.type)}</span>
              </span>
              <span className={styles.divider} />
              <span className={styles.group}>
                <Icon glyph="accessTime" size={18} color="#fff" />
                <span>{row.occurrence}</span>
              </span>
              <span className={styles.divider} />
              <span className={styles.group}>
                <Icon glyph="timelapse" size={18} color="#fff" />
                <span>{distance.days === 0 ? count : `${count}天${distance.after ? "后" : "前"}`}</span>
              </span>
            </div>
          </div>
          <div className={styles.hero}>
            {/* The info line above already says the count in words; read once, not twice. */}
            <div className={styles.counts} aria-hidden="true">
              <span className={styles.count}>{count}</span>
              {suffix && <span className={styles.suffix}>{suffix}</span>}
            </div>
            <AnimationView src={flareSrc(animation)} animation="animation" className={styles.animation} />
          </div>
          <button type="button" className={`${styles.action} ${styles.edit}`} onClick={onEdit}>
            编辑
          </button>
          <button type="button" className={`${styles.action} ${styles.pin}`} onClick={onPin}>
            置顶
          </button>
          <p className={styles.maker}>芷禾APP · Kestrine</p>
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.pop()}>
          <Icon glyph={devices.device.isIOS ? "chevronBack" : "arrowBack"} size={24} color="#000" />
        </button>
      </div>
    </main>
  );
}
