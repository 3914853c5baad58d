/*
 * Runs a private PostgreSQL server for tests. Starting it finds the server programs, makes a
 * temporary directory, initialises a cluster inside it and launches the server; stopping shuts
 * that down and deletes the directory. Server commands share one runner, which changes user when
 * the process is root. The calls block, so the URL is ready for use once `start` returns.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * With no TCP listener this number only names the socket file, so clusters in different
 * directories can share it.
 */
const PORT = 5432;

/** Debian keeps the server programs off PATH, one directory per major version; the newest wins. */
function binDir(): string {
  const onPath = spawnSync("sh", ["-c", "command -v pg_ctl"], { encoding: "utf8" }).stdout.trim();
  // `command -v` prints the program's own path, so ".." drops its name: /usr/bin/pg_ctl gives
  // /usr/bin.
  if (onPath) return join(onPath, "..");
  const root = "/usr/lib/postgresql";
  // Compared as numbers, because as text "9" would sort ahead of "16".
  const versions = existsSync(root)
    ? readdirSync(root)
        .filter((v) => existsSync(join(root, v, "bin", "pg_ctl")))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  if (versions.length > 0) return join(root, versions[0], "bin");
  if (process.getuid?.() === 0 && existsSync("/etc/debian_version")) {
    execFileSync("apt-get", ["install", "-y", "postgresql"], { stdio: "ignore" });
    return binDir();
  }
  throw new Error("PostgreSQL's server programs (initdb, pg_ctl) are not installed");
}

/**
 * A PostgreSQL cluster of its own in a temporary directory, listening only on a unix socket there (no port to
 * collide with), removed by `stop`. initdb refuses to run as root, so as root the cluster belongs to `postgres`.
 */
export class ThrowawayPostgres {
  readonly url: string;
  readonly #dir: string;
  readonly #bin: string;
  readonly #asRoot: boolean;

  private constructor(dir: string, bin: string, asRoot: boolean) {
    this.#dir = dir;
    this.#bin = bin;
    this.#asRoot = asRoot;
    // The `host` parameter takes the place of localhost and names the socket directory; its
    // slashes have to be encoded.
    this.url = `postgresql://postgres@localhost:${PORT}/postgres?host=${encodeURIComponent(dir)}`;
  }

  static start(): ThrowawayPostgres {
    const bin = binDir();
    const dir = mkdtempSync(join(tmpdir(), "push-pg-"));
    const asRoot = process.getuid?.() === 0;
    if (asRoot) {
      const ids = (flag: string) =>
        Number(execFileSync("id", [flag, "postgres"], { encoding: "utf8" }).trim());
      // This has to precede initdb: mkdtemp creates the directory for its owner alone, so
      // `postgres` could not write into one owned by root.
      chownSync(dir, ids("-u"), ids("-g"));
    }
    const cluster = new ThrowawayPostgres(dir, bin, asRoot);
    cluster.#run("initdb", [
      "-D",
      cluster.#data,
      "-U",
      "postgres",
      "--auth=trust",
      "-E",
      "UTF8",
      "--no-sync",
    ]);
    // `-w` waits until the server is ready. Turning fsync off costs nothing here, since the data
    // is thrown away.
    cluster.#run("pg_ctl", [
      "start",
      "-w",
      "-D",
      cluster.#data,
      "-l",
      join(dir, "log"),
      "-o",
      `-k ${dir} -p ${PORT} -c listen_addresses= -c fsync=off -c max_connections=200`,
    ]);
    return cluster;
  }

  get #data(): string {
    return join(this.#dir, "data");
  }

  #run(program: string, args: string[]): void {
    const path = join(this.#bin, program);
    // The "--" ends runuser's own options, so flags such as -D reach the program.
    const [command, all] = this.#asRoot ? ["runuser", ["-u", "postgres", "--", path, ...args]] : [path, args];
    execFileSync(command, all, { stdio: "ignore", cwd: this.#dir });
  }

  stop(): void {
    try {
      // Immediate mode skips an orderly shutdown, and the directory is removed even if this
      // command fails.
      this.#run("pg_ctl", ["stop", "-m", "immediate", "-D", this.#data]);
    } finally {
      rmSync(this.#dir, { recursive: true, force: true });
    }
  }
}
