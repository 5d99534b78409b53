/*
 * Where the time of a benchmark download goes: CPU time of every thread of the browser
 * (from /proc, between two snapshots) and, with DOWNLOAD_PROFILE=dir, a CPU profile of
 * each download worker taken through the page's DevTools session from the worker's
 * first line, with the functions that took the most time printed.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession } from 'playwright-core';

type ThreadTimes = Map<string, { label: string; ticks: number }>;

const TICKS_PER_MS = 100 / 1000;

/** CPU ticks of each thread of the browser process tree, keyed by pid/tid. */
export function threadTimes(browserPid: number): ThreadTimes {
  const parents = new Map<number, number>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // Gone meanwhile.
    }
  }
  const inTree = (pid: number) => {
    for (let at = pid, hops = 0; at > 1 && hops < 64; at = parents.get(at) ?? 0, hops += 1) if (at === browserPid) return true;
    return false;
  };
  const times: ThreadTimes = new Map();
  for (const pid of [...parents.keys()].filter(inTree)) {
    try {
      const args = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      const type = args.find((arg) => arg.startsWith('--utility-sub-type='))?.split('=')[1] ?? args.find((arg) => arg.startsWith('--type='))?.split('=')[1] ?? 'browser';
      for (const tid of fs.readdirSync(`/proc/${pid}/task`)) {
        const stat = fs.readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
        const comm = stat.slice(stat.indexOf('(') + 1, stat.lastIndexOf(')'));
        times.set(`${pid}/${tid}`, { label: `${type} ${pid} ${comm}`, ticks: Number(fields[11]) + Number(fields[12]) });
      }
    } catch {
      // Gone meanwhile.
    }
  }
  return times;
}

/** The threads that used the most CPU between two snapshots, as printable lines. */
export function busiestThreads(before: ThreadTimes, after: ThreadTimes, count = 12): string[] {
  const used = [...after].map(([key, { label, ticks }]) => ({ label, ms: (ticks - (before.get(key)?.ticks ?? 0)) / TICKS_PER_MS }));
  return used
    .filter((thread) => thread.ms > 0)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, count)
    .map((thread) => `${thread.ms.toFixed(0).padStart(6)} ms  ${thread.label}`);
}

type ProfileNode = { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; hitCount?: number };
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[]; startTime: number; endTime: number };

/** Self time per function of a profile, the largest first. */
export function selfTimes(profile: Profile, count = 15): string[] {
  const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const frame = byNode.get(id)?.callFrame;
    const name = frame === undefined ? '?' : `${frame.functionName || '(anonymous)'} ${path.basename(frame.url)}:${frame.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (profile.timeDeltas[index + 1] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`);
}

/**
 * Profiles every worker the page starts from its first line: new workers wait for the
 * debugger, get a profiler started, and run on. `stop` gathers the profiles.
 */
export function profileWorkers(session: CDPSession): { stop(): Promise<{ url: string; profile: Profile }[]> } {
  let nextId = 1;
  const pending = new Map<number, (result: unknown) => void>();
  const workers: { sessionId: string; url: string }[] = [];
  const ask = (sessionId: string, method: string, params: object = {}) =>
    new Promise<unknown>((resolve) => {
      const id = nextId++;
      pending.set(id, resolve);
      void session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method, params }) }).catch(() => resolve(undefined));
    });
  session.on('Target.receivedMessageFromTarget', (event) => {
    const message = JSON.parse(event.message) as { id?: number; result?: unknown };
    if (message.id !== undefined) pending.get(message.id)?.(message.result);
  });
  session.on('Target.attachedToTarget', (event) => {
    const { sessionId, targetInfo } = event;
    workers.push({ sessionId, url: targetInfo.url });
    void (async () => {
      await ask(sessionId, 'Profiler.enable');
      await ask(sessionId, 'Profiler.setSamplingInterval', { interval: 100 });
      await ask(sessionId, 'Profiler.start');
      await ask(sessionId, 'Runtime.runIfWaitingForDebugger');
    })();
  });
  void session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return {
    stop: async () => {
      const profiles: { url: string; profile: Profile }[] = [];
      for (const worker of workers) {
        const result = (await ask(worker.sessionId, 'Profiler.stop')) as { profile?: Profile } | undefined;
        if (result?.profile !== undefined) profiles.push({ url: worker.url, profile: result.profile });
      }
      return profiles;
    },
  };
}
