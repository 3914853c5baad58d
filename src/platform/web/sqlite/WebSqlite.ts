import { type ReadableStore, Store } from "../../../state/Store";
import { debugLog } from "../../debugLog";
import {
  type OpenDatabaseOptions,
  SchemaUpgradeError,
  type Sqlite,
  type SqliteConnection,
  type SqlRow,
  type SqlValue,
  type StorageState,
} from "../../Sqlite";
import { openWithSchema } from "./openWithSchema";
import {
  poolFileName,
  type SqliteHostMessage,
  type SqliteReplyValue,
  type SqliteRequest,
} from "./sqliteProtocol";

/** The part of a Worker this client uses, so tests can put the worker's code on the same thread. */
export interface WorkerPort {
  postMessage(message: SqliteRequest): void;
  addEventListener(type: "message", listener: (event: MessageEvent<SqliteHostMessage>) => void): void;
  addEventListener(type: "error", listener: (event: Event) => void): void;
}

function startWorker(): WorkerPort {
  return new Worker(new URL("./sqliteWorker.ts", import.meta.url), { type: "module" });
}

// Distributes Omit over the request union so each kind keeps its own fields.
type Unsent<R> = R extends SqliteRequest ? Omit<R, "id"> : never;

interface Pending {
  resolve(value: SqliteReplyValue): void;
  reject(error: Error): void;
}

/**
 * SQLite for the browser: the database lives in a worker, so the page never waits on the disk. The worker starts as
 * soon as this is constructed and at once asks for the one-tab lock; requests sent meanwhile wait in the worker's queue
 * and are answered in the order they were sent.
 */
export class WebSqlite implements Sqlite {
  private readonly worker: WorkerPort;
  private readonly pending = new Map<number, Pending>();
  private readonly cell = new Store<StorageState>("opening");
  readonly state: ReadableStore<StorageState> = this.cell;
  private nextId = 1;
  private broken: Error | null = null;
  private opening: Promise<unknown> = Promise.resolve();

  constructor(createWorker: () => WorkerPort = startWorker) {
    this.worker = createWorker();
    this.worker.addEventListener("message", (event) => this.receive(event.data));
    this.worker.addEventListener("error", (event) => {
      const detail = (event as Partial<ErrorEvent>).message;
      this.fail(new Error(detail ? `the database worker stopped: ${detail}` : "the database worker stopped"));
    });
  }

  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteConnection> {
    // Opens run one at a time, so a second open of the same file never sees a schema that is still being created.
    const open = this.opening.then(async () => {
      const name = poolFileName(path);
      await this.send({ op: "open", name });
      return openWithSchema(this.connectionTo(name), options).catch((error: unknown) => {
        if (error instanceof SchemaUpgradeError) this.cell.set("upgradeFailed");
        throw error;
      });
    });
    this.opening = open.catch(() => undefined);
    return open;
  }

  private connectionTo(name: string): SqliteConnection {
    return {
      execute: async (sql, args) => {
        await this.send({ op: "execute", name, sql, args: [...(args ?? [])] });
      },
      rawQuery: async (sql, args) =>
        (await this.send({ op: "rawQuery", name, sql, args: [...(args ?? [])] })) as SqlRow[],
      insert: async (table, values) =>
        (await this.send({ op: "insert", name, table, values: { ...values } })) as number,
      update: async (table, values, where, whereArgs: readonly SqlValue[]) =>
        (await this.send({
          op: "update",
          name,
          table,
          values: { ...values },
          where,
          whereArgs: [...whereArgs],
        })) as number,
      rawDelete: async (sql, args) =>
        (await this.send({ op: "rawDelete", name, sql, args: [...(args ?? [])] })) as number,
    };
  }

  private send(request: Unsent<SqliteRequest>): Promise<SqliteReplyValue> {
    if (this.broken) return Promise.reject(this.broken);
    const id = this.nextId++;
    return new Promise<SqliteReplyValue>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as SqliteRequest);
    });
  }

  private receive(message: SqliteHostMessage): void {
    switch (message.kind) {
      case "state":
        this.cell.set(message.state);
        return;
      case "log":
        debugLog(message.line);
        return;
      case "reply": {
        const pending = this.pending.get(message.id);
        if (!pending) return;
        this.pending.delete(message.id);
        if (message.ok) pending.resolve(message.value);
        else pending.reject(new Error(message.error));
        return;
      }
    }
  }

  /** A worker that could not start or has died answers nothing more; every caller hears so instead of waiting forever. */
  private fail(error: Error): void {
    if (this.broken) return;
    this.broken = error;
    debugLog(`database: ${error.message}`);
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.cell.set("failed");
  }
}
