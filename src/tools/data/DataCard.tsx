/*
 * Offers the export, the import and the calendar file as three rows, and below them tells whether
 * the browser keeps the storage for good. A tap marks its action as busy and hands it to
 * runDataAction together with the platform, the database and the dialogs. When that promise
 * settles, the rows are released and the storage state is checked again.
 */
import { useState } from "react";
import { useDatabase } from "../../days/databaseContext";
import { useDialogs } from "../../ui/dialogs/dialogs";
import type { Glyph } from "../../ui/icons/glyphs";
import { Icon } from "../../ui/icons/Icon";
import { usePlatform } from "../../ui/platformContext";
import styles from "./DataCard.module.css";
import { type DataAction, runDataAction } from "./dataActions";
import { usePersisted } from "./usePersisted";

/**
 * Rows appear in this order. The action serves as React key, as the request to runDataAction and
 * as the busy mark, so no two rows may share one.
 */
const ROWS: { action: DataAction; label: string; hint: string; glyph: Glyph; color: string; tint: string }[] =
  [
    {
      action: "export",
      label: "导出备份",
      hint: "把所有日子存成一个文件，换手机也不丢",
      glyph: "backupOut",
      color: "#1565C0",
      tint: "#E3F0FC",
    },
    {
      action: "import",
      label: "导入备份",
      hint: "从备份文件恢复，已有的日子不会重复",
      glyph: "backupIn",
      color: "#2E7D32",
      tint: "#E6F4E7",
    },
    {
      action: "calendar",
      label: "导出到日历",
      hint: "未来十年放进手机日历，当天 9:00 提醒",
      glyph: "calendarToday",
      color: "#FF8F00",
      tint: "#FFF3E0",
    },
  ];

/** The tool page's card for the person's own data: a backup out, a backup in, the days into the phone's calendar. */
export function DataCard() {
  const dialogs = useDialogs();
  const devices = usePlatform();
  const database = useDatabase();
  // Holds which action runs rather than a flag: any value disables all three rows, while only the
  // matching one is announced as busy.
  const [busy, setBusy] = useState<DataAction | null>(null);
  const [persisted, recheck] = usePersisted();
  const run = (action: DataAction) => {
    // One action at a time, so that an import and an export cannot overlap.
    if (busy) return;
    setBusy(action);
    // finally releases the rows after a failure too; otherwise they would stay disabled until the
    // card is mounted again.
    runDataAction(devices, database, action, dialogs).finally(() => {
      setBusy(null);
      recheck();
    });
  };
  return (
    <section className={styles.card} aria-labelledby="data-card-title">
      <h2 id="data-card-title" className={styles.title}>
        我的数据
      </h2>
      {ROWS.map((row) => (
        <button
          key={row.action}
          type="button"
          className={styles.row}
          disabled={busy !== null}
          aria-busy={busy === row.action}
          onClick={() => run(row.action)}
        >
          <span className={styles.icon} style={{ background: row.tint }}>
            <Icon glyph={row.glyph} color={row.color} size={22} />
          </span>
          <span className={styles.text}>
            <span className={styles.label}>{row.label}</span>
            <span className={styles.hint}>{row.hint}</span>
          </span>
          <Icon glyph="chevronForward" color="#bdbdbd" size={18} />
        </button>
      ))}
      {persisted !== null && (
        <p className={styles.storage} role="status">
          <Icon glyph="shield" color={persisted ? "#2E7D32" : "#bdbdbd"} size={16} />
          {persisted ? "已开启持久存储，浏览器不会自行清除" : "未开启持久存储，请定期导出备份"}
        </p>
      )}
    </section>
  );
}
