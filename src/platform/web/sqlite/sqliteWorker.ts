/// <reference lib="webworker" />
import { holdTabLock } from "./holdTabLock";
import { IndexedDbByteStore } from "./IndexedDbByteStore";
import { loadSqlite } from "./loadSqlite";
import { openSahPool } from "./openSahPool";
import { SqliteHost } from "./SqliteHost";
import type { SqliteHostMessage, SqliteRequest } from "./sqliteProtocol";

/** Held for the worker's whole life: the tab that has it is the one tab that may touch the database file. */
const TAB_LOCK = "rivir-main-db";

const scope = self as unknown as DedicatedWorkerGlobalScope;

const host = new SqliteHost(
  {
    loadSqlite,
    holdTab: (onWaiting) => holdTabLock(TAB_LOCK, onWaiting),
    openFilePool: openSahPool,
    openByteStore: () => IndexedDbByteStore.open(),
  },
  (message: SqliteHostMessage) => scope.postMessage(message),
);

scope.addEventListener("message", (event: MessageEvent<SqliteRequest>) => host.receive(event.data));
