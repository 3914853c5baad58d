import { execSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";

/**
 * CPU time of a whole browser, read from `/proc`: every process the browser started (page, GPU, network, utility)
 * and every thread in each (main, compositor, raster, workers). A page's own task time leaves out the compositor
 * and the workers, which is where a canvas clock spends most of its time without a GPU.
 */

/** One thread's CPU time so far, in milliseconds, and what it is. */
export interface ThreadTime {
  /** `type/thread`, e.g. `renderer/main`, `renderer/Compositor`, `gpu-process/VizCompositorTh`, `browser/main`. */
  name: string;
  ms: number;
}

/** Every thread of the browser at one moment, keyed by process and thread id. */
export type CpuSample = Map<string, ThreadTime>;

const TICK_MS = 1000 / Number(execSync("getconf CLK_TCK", { encoding: "utf8" }).trim() || 100);

function read(path: string): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch {
    // The process or thread ended between listing and reading.
    return null;
  }
}

/** The fields of a `stat` line after the command name, which may itself hold spaces and parentheses. */
function statFields(stat: string): { comm: string; rest: string[] } {
  const open = stat.indexOf("(");
  const close = stat.lastIndexOf(")");
  return { comm: stat.slice(open + 1, close), rest: stat.slice(close + 2).split(" ") };
}

function pids(): number[] {
  return readdirSync("/proc")
    .filter((name) => /^\d+$/.test(name))
    .map(Number);
}

function cmdline(pid: number): string[] {
  // A child process rewrites its title into one line of space-separated arguments.
  return (read(`/proc/${pid}/cmdline`) ?? "").split(/[\0 ]/).filter(Boolean);
}

/** The browser process started on `profileDir`: the one with that profile and no `--type`. */
export function browserPid(profileDir: string): number {
  const flag = `--user-data-dir=${profileDir}`;
  for (const pid of pids()) {
    const args = cmdline(pid);
    if (args.includes(flag) && !args.some((a) => a.startsWith("--type="))) return pid;
  }
  throw new Error(`no browser runs on ${profileDir}`);
}

/** `root` and every process started under it, at this moment. */
function tree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const pid of pids()) {
    const stat = read(`/proc/${pid}/stat`);
    if (!stat) continue;
    // After the command name: state, then the parent's id.
    const parent = Number(statFields(stat).rest[1]);
    children.set(parent, [...(children.get(parent) ?? []), pid]);
  }
  const all: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.shift() as number;
    all.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return all;
}

function processType(pid: number): string {
  const type = cmdline(pid).find((a) => a.startsWith("--type="));
  return type ? type.slice("--type=".length) : "browser";
}

/** Every thread of the browser rooted at `root`, with the CPU time (user and system) it has used so far. */
export function sampleCpu(root: number): CpuSample {
  const sample: CpuSample = new Map();
  for (const pid of tree(root)) {
    const type = processType(pid);
    let tids: string[];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      const stat = read(`/proc/${pid}/task/${tid}/stat`);
      if (!stat) continue;
      const { comm, rest } = statFields(stat);
      // utime and stime are the 14th and 15th fields of the line, the 12th and 13th after the name.
      const ticks = Number(rest[11]) + Number(rest[12]);
      // A process's first thread carries the process's own name, not one of its own.
      const thread = tid === String(pid) ? "main" : comm;
      sample.set(`${pid}/${tid}`, { name: `${type}/${thread}`, ms: ticks * TICK_MS });
    }
  }
  return sample;
}

/** The CPU time used between two samples, in all and by thread name (threads of one name summed). */
export function cpuBetween(
  before: CpuSample,
  after: CpuSample,
): { totalMs: number; byName: Map<string, number> } {
  const byName = new Map<string, number>();
  let totalMs = 0;
  for (const [key, { name, ms }] of after) {
    // A thread started inside the window counts from nothing; one that ended inside it is lost with its time.
    const used = ms - (before.get(key)?.ms ?? 0);
    if (used <= 0) continue;
    totalMs += used;
    byName.set(name, (byName.get(name) ?? 0) + used);
  }
  return { totalMs, byName };
}
