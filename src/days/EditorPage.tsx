import { type ChangeEvent, useCallback, useEffect, useRef, useState } from "react";
import type { DayRow } from "../calendar/dayRows";
import {
  DAY_KINDS,
  type DayKind,
  isCountdown,
  KIND_ANNIVERSARY,
  KIND_BIRTHDAY,
  KIND_COUNTDOWN,
} from "../calendar/dayVocabulary";
import { debugLog } from "../platform/debugLog";
import { markOnce } from "../platform/perfMarks";
import { MAX_DAYS, MAX_TITLE_LENGTH } from "../records/dayLimits";
import { deleteDay, type SaveResult, saveDay } from "../records/dayWrites";
import { FLARE_NAMES, flareSrc } from "../records/flareNames";
import { AnimationView } from "../ui/animation/AnimationView";
import { markAfterPaint } from "../ui/animation/markAfterPaint";
import { cycleTab } from "../ui/cycleTab";
import { useDialogs } from "../ui/dialogs/dialogs";
import { Icon } from "../ui/icons/Icon";
import { useFreshRoot } from "../ui/navigator/freshRoot";
import { useNavigator } from "../ui/navigator/navigatorContext";
import { useSheets } from "../ui/pickers/wheelSheets";
import { useEscapeToClose } from "../ui/useEscapeToClose";
import { Celebration } from "./Celebration";
import { useDatabase } from "./databaseContext";
import { chooseGregorian, chooseLunar, isDateChosen } from "./date-entry/dateEntryState";
import { LunarToggle } from "./date-entry/LunarToggle";
import { openCountdownPicker } from "./date-entry/openCountdownPicker";
import { openMonthDayPicker } from "./date-entry/openMonthDayPicker";
import { releaseKeyboardFocus } from "./date-entry/releaseKeyboardFocus";
import { SenderTime } from "./date-entry/SenderTime";
import { Spacer } from "./date-entry/Spacer";
import styles from "./EditorPage.module.css";
import {
  canSave,
  chooseFlare,
  chooseKind,
  chooseReminderTime,
  chooseYear,
  chosenReminders,
  clearReminders,
  type EditorValues,
  editorValuesOfRow,
  FLARE_LABELS,
  initialEditorValues,
  KIND_LABELS,
  pickMonthDay,
  reminderTimeOf,
  toggleReminder,
  userOfEditor,
  yearLabelOf,
  yearsOffered,
} from "./editorState";
import { FRadio } from "./FRadio";
import { FRadioCorner } from "./FRadioCorner";
import { FRadioGroup } from "./FRadioGroup";
import { LoadedControls } from "./LoadedControls";
import { openTimePicker } from "./openTimePicker";
import { openYearPicker } from "./openYearPicker";
import { ReminderRow } from "./ReminderRow";
import { YearRow } from "./YearRow";

export interface EditorPageProps {
  /** False when opened from the add button, true on an existing record. */
  editing: boolean;
  /** The record's day row, in editing mode. */
  row?: DayRow;
  /** The record's `id`, in editing mode. */
  id?: number;
}

const ACCENT = "var(--rv-accent)";
const KIND_CORNERS: Readonly<Record<DayKind, FRadioCorner>> = {
  [KIND_BIRTHDAY]: new FRadioCorner({ topLeft: 6, bottomLeft: 6 }),
  [KIND_ANNIVERSARY]: new FRadioCorner(),
  [KIND_COUNTDOWN]: new FRadioCorner({ topRight: 6, bottomRight: 6 }),
};
const TILE_CORNER = FRadioCorner.all(12);
/** Where the year wheel opens on a birthday without a year: a grown-up's, nearer than 1900 and nearer than today. */
const BIRTH_YEARS_BACK = 30;

/** Creates a day, or changes or deletes one, and celebrates a save. */
export function EditorPage({ editing, row, id }: EditorPageProps) {
  const nav = useNavigator();
  const freshRoot = useFreshRoot();
  const dialogs = useDialogs();
  const sheets = useSheets();
  const database = useDatabase();
  const [values, setValues] = useState<EditorValues>(() => {
    markOnce("rivir:editor-open");
    return editing && row ? editorValuesOfRow(row) : initialEditorValues();
  });
  // The title field's controller. Typing redraws the page only when the field turns empty or filled, which is all the
  // save button's colour depends on.
  const title = useRef(editing && row ? row.title : "");
  const [, setTitled] = useState(title.current !== "");
  const titleField = useRef<HTMLInputElement>(null);
  const [celebrating, setCelebrating] = useState(false);
  // Guards a second save even when two taps land before the page has redrawn.
  const saved = useRef(false);
  const [tileControls] = useState(() => {
    let loaded = 0;
    return FLARE_NAMES.map(
      () =>
        new LoadedControls(() => {
          loaded += 1;
          if (loaded === FLARE_NAMES.length) markAfterPaint("rivir:editor-interactive");
        }),
    );
  });

  useEffect(() => {
    if (!editing) titleField.current?.focus({ preventScroll: true });
  }, [editing]);

  const saveMyDays = (): Promise<SaveResult> =>
    saveDay(database, userOfEditor(values, title.current), editing, id);

  const deleteMyDays = (): Promise<void> => deleteDay(database, userOfEditor(values, title.current), id);

  const onSave = () => {
    if (!canSave(values, title.current)) return;
    if (saved.current) return;
    saved.current = true;
    // The celebration waits for the database (a few milliseconds): it never plays for a day that was not stored.
    saveMyDays().then(
      (result) => {
        if (result === "stored") {
          setCelebrating(true);
        } else if (result === "gone") {
          dialogs.show({
            title: "这个日子已被删除",
            content: "这次的修改没有保存。",
            dismissible: false,
            actions: [{ label: "回到首页", onPress: () => freshRoot("fromTop") }],
          });
        } else {
          saved.current = false;
          dialogs.show({
            title: "日子已经满了",
            content: `你已经有 ${MAX_DAYS} 个日子，这是 Rivir 能保存的最多数量。删除一些再添加吧。`,
            actions: [{ label: "好" }],
          });
        }
      },
      (error: unknown) => {
        // Nothing was stored, so the form stays as it is and another tap on 保存 tries again; the person hears of it
        // (a full phone storage is the usual reason) rather than wondering why nothing happened.
        saved.current = false;
        debugLog(error);
        dialogs.show({
          title: "没能保存",
          content: "这个日子没有保存。手机的存储空间可能已满，请清理一些空间后再点保存。",
          actions: [{ label: "好" }],
        });
      },
    );
  };

  const onDelete = () => {
    dialogs.show({
      title: "确定删除？",
      content: "",
      actions: [
        { label: "取消" },
        {
          label: "确定",
          onPress: () => {
            deleteMyDays().catch((error: unknown) => debugLog(error));
            freshRoot("fromTop");
          },
        },
      ],
    });
  };

  const onDone = () => freshRoot();

  const page = useRef<HTMLElement>(null);
  const close = useCallback(() => nav.pop(), [nav]);
  useEscapeToClose(page, close);

  const onDateTap = () => {
    if (isCountdown(values.kind)) {
      void openCountdownPicker(sheets).then((date) => {
        if (date !== null) setValues((v) => ({ ...v, dateText: date }));
      });
      return;
    }
    void openMonthDayPicker(sheets, values.gregorian).then((pick) => {
      if (pick !== null) setValues((v) => pickMonthDay(v, pick));
    });
  };

  const onTimeTap = () => {
    void openTimePicker(sheets, reminderTimeOf(values)).then((time) => {
      if (time !== null) setValues((v) => chooseReminderTime(v, time));
    });
  };

  const onYearTap = (label: string) => {
    const years = yearsOffered(values);
    const latest = years.at(-1);
    if (latest === undefined) return;
    const chosen = values.extras.year;
    const initial =
      chosen !== "" ? Number(chosen) : values.kind === KIND_BIRTHDAY ? latest - BIRTH_YEARS_BACK : latest;
    const title = values.gregorian ? label : `${label}（农历）`;
    void openYearPicker(sheets, { title, years, initial }).then((year) => {
      if (year !== null) setValues((v) => chooseYear(v, year));
    });
  };

  const onTitle = (ev: ChangeEvent<HTMLInputElement>) => {
    title.current = ev.target.value;
    setTitled(ev.target.value !== "");
  };

  const saveable = canSave(values, title.current);
  const _subjectRow = () => (
    <div className={styles.subjectRow}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
        <Icon glyph="cancel" size={30} color="#000" />
      </button>
      <div className={styles.grow} />
      {editing && (
        <button type="button" className={`${styles.action} ${styles.delete}`} onClick={onDelete}>
          <Icon glyph="send" size={16} color="#fff" />
          <span>删除</span>
        </button>
      )}
      <button
        type="button"
        className={`${styles.action} ${styles.save}`}
        style={{ background: saveable ? "#2196F3" : "rgb(158 158 158 / 0.235)" }}
        // Grey is not enough for a screen reader: it hears that 保存 cannot be used yet, and the button stays
        // focusable so that the form's order does not change under the keyboard.
        aria-disabled={!saveable}
        onClick={onSave}
      >
        <Icon glyph="send" size={16} color="#fff" />
        <span>保存</span>
      </button>
    </div>
  );

  const _select = () => (
    <FRadioGroup className={styles.kinds} label="类型">
      {DAY_KINDS.map((kind) => {
        const label = <span className={styles.kindLabel}>{KIND_LABELS[kind]}</span>;
        return (
          <FRadio
            key={kind}
            value={kind}
            groupValue={values.kind}
            onChanged={(k) => setValues((v) => chooseKind(v, k))}
            width="calc((100cqw - 40px) / 3)"
            height={40}
            border={0.5}
            corner={KIND_CORNERS[kind]}
            child={label}
            selectedChild={label}
            selectedColor={ACCENT}
            enable={!editing}
            tabStop={kind === values.kind}
          />
        );
      })}
    </FRadioGroup>
  );

  const _lunar = () => (
    <LunarToggle
      gregorian={values.gregorian}
      onGregorian={() => setValues((v) => ({ ...v, ...chooseGregorian(v) }))}
      onLunar={() => setValues((v) => ({ ...v, ...chooseLunar(v) }))}
    />
  );

  const _senderTime = () => <SenderTime dateText={values.dateText} onTap={onDateTap} />;

  const _spacer = () => <Spacer />;

  const _reminders = () => (
    <ReminderRow
      chosen={chosenReminders(values)}
      time={reminderTimeOf(values)}
      onToggle={(n) => setValues((v) => toggleReminder(v, n))}
      onClear={() => setValues((v) => clearReminders(v))}
      onTime={onTimeTap}
    />
  );

  const yearLabel = yearLabelOf(values.kind);
  const _year = (label: string) => (
    <YearRow
      label={label}
      year={values.extras.year}
      lunar={!values.gregorian}
      enabled={isDateChosen(values)}
      note={values.yearNote}
      onPick={() => onYearTap(label)}
      onClear={() => setValues((v) => chooseYear(v, null))}
    />
  );

  const _selectFlare = () => (
    <>
      <p className={styles.flareLabel}>{editing ? "可重新选择动画" : "选择动画"}</p>
      <div className={styles.flareBox}>
        <FRadioGroup className={styles.flareList} label={editing ? "可重新选择动画" : "选择动画"}>
          {FLARE_NAMES.map((name, index) => {
            // One element for both looks, so the animation keeps playing when the tile is picked.
            const view = (
              <AnimationView
                src={flareSrc(name)}
                animation="animation"
                controls={tileControls[index]}
                className={styles.flareView}
              />
            );
            return (
              <FRadio
                key={name}
                value={index}
                groupValue={values.selectedTile}
                onChanged={(i) => {
                  setValues((v) => chooseFlare(v, i));
                  releaseKeyboardFocus();
                }}
                width={100}
                height={100}
                border={0.3}
                corner={TILE_CORNER}
                child={view}
                selectedChild={view}
                selectedColor={ACCENT}
                label={FLARE_LABELS[name]}
                // With no tile chosen yet (a stored day), Tab lands on the first.
                tabStop={values.selectedTile === null ? index === 0 : index === values.selectedTile}
              />
            );
          })}
        </FRadioGroup>
      </div>
    </>
  );

  const isKindRecurring = !isCountdown(values.kind);

  return (
    <main ref={page} className={styles.page} onKeyDown={(ev) => cycleTab(ev, ev.currentTarget)}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the form's empty space only closes the keyboard. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users leave the field with Tab. */}
      <div
        className={styles.form}
        style={{ opacity: celebrating ? 0 : 1 }}
        onClick={(ev) => {
          if (!(ev.target as Element).closest("button, input")) releaseKeyboardFocus();
        }}
      >
        {/* Not drawn, and no text to find on screen: the screen's name in the words of the button that opened it. */}
        <h1 className={styles.name} aria-label={editing ? "编辑" : "添加"} />
        {_subjectRow()}
        {_select()}
        <p className={styles.hint}>
          <Icon glyph="infoOutline" size={16} color="rgb(0 0 0 / 0.38)" />
          <span>{values.hint}</span>
        </p>
        <div className={styles.titleBox}>
          <input
            ref={titleField}
            className={styles.title}
            type="text"
            defaultValue={title.current}
            maxLength={MAX_TITLE_LENGTH}
            placeholder="输入人名或事件"
            aria-label="输入人名或事件"
            enterKeyHint="done"
            onChange={onTitle}
            onKeyDown={(ev) => {
              // "Done" on the keyboard closes it, as a one-line field does on the phone.
              if (ev.key === "Enter") ev.currentTarget.blur();
            }}
          />
        </div>
        {isKindRecurring && (
          <>
            {_spacer()}
            {_lunar()}
          </>
        )}
        {_spacer()}
        {_senderTime()}
        {_spacer()}
        {_reminders()}
        {_spacer()}
        {yearLabel !== null && (
          <>
            {_year(yearLabel)}
            {_spacer()}
          </>
        )}
        {_selectFlare()}
      </div>
      <Celebration playing={celebrating} animation={values.animation} onDone={onDone} />
    </main>
  );
}
