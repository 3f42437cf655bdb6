import type { FastifyReply, FastifyRequest } from 'fastify';

import { systemTimers, type Timers } from '../src/common/timers/timers';
import { errorFor } from './envelope';

export const FAULT_KINDS = ['delay', 'server-error', 'html', 'expired-token', 'unauthorized', 'hold'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  /** Path pattern of the request (query left out); "*" stands for any characters, "/" included. */
  pattern: string;
  kind: FaultKind;
  /** How many of the next matching calls get the fault (default 1). */
  count?: number;
  /**
   * How many matching calls go through untouched before the fault starts
   * (default 0): with 1, the first call works and the next one fails, as
   * when the second of two writes to the same path is refused.
   */
  skip?: number;
  /** Only calls with this method (default: every method). */
  method?: string;
  /** Wait before answering; the whole fault for "delay" (default 1000 ms there); not used by "hold". */
  delayMs?: number;
  /** HTTP status in place of the kind's default. */
  status?: number;
  /** JSON body in place of the kind's default. */
  body?: unknown;
}

interface ActiveFault {
  rule: FaultRule;
  remaining: number;
  /** Matching calls still to let through before the fault applies. */
  skipping: number;
}

interface HeldCall {
  method: string;
  path: string;
  release: () => void;
}

const MAX_DELAY_MS = 120_000;
const MAX_PATTERN_LENGTH = 1024;

/**
 * Whether a path matches a pattern in which "*" stands for any characters.
 * The pieces between the stars are looked for left to right, each at its
 * first place after the one before: taking the first place never loses a
 * match, so nothing is tried twice and a hostile pattern such as
 * "/*a*a*a*a*b" costs no more than a plain one. (A regular expression of
 * ".*" groups backtracks and held the whole server for seconds.)
 */
export function globMatches(pattern: string, path: string): boolean {
  const pieces = pattern.split('*');
  const first = pieces[0];
  if (pieces.length === 1) return path === first;
  const last = pieces[pieces.length - 1];
  if (path.length < first.length + last.length || !path.startsWith(first) || !path.endsWith(last)) return false;
  let from = first.length;
  const end = path.length - last.length;
  for (const piece of pieces.slice(1, -1)) {
    if (piece === '') continue;
    const at = path.indexOf(piece, from);
    if (at < 0 || at + piece.length > end) return false;
    from = at + piece.length;
  }
  return true;
}


/** Checks a rule sent to the control route; gives the reason it is refused, or none. */
export function faultRuleProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'a fault must be a JSON object';
  const rule = value as Record<string, unknown>;
  if (typeof rule.pattern !== 'string' || rule.pattern.length === 0) return '"pattern" must be a non-empty text';
  if (rule.pattern.length > MAX_PATTERN_LENGTH) return `"pattern" must be at most ${MAX_PATTERN_LENGTH} characters`;
  if (!FAULT_KINDS.includes(rule.kind as FaultKind)) return `"kind" must be one of ${FAULT_KINDS.join(', ')}`;
  if (rule.count !== undefined && !(Number.isInteger(rule.count) && (rule.count as number) > 0)) {
    return '"count" must be a positive whole number';
  }
  if (rule.skip !== undefined && !(Number.isInteger(rule.skip) && (rule.skip as number) >= 0)) {
    return '"skip" must be a whole number, 0 or more';
  }
  if (rule.delayMs !== undefined && !(typeof rule.delayMs === 'number' && rule.delayMs >= 0 && rule.delayMs <= MAX_DELAY_MS)) {
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
  }
  if (rule.status !== undefined && !(Number.isInteger(rule.status) && (rule.status as number) >= 200 && (rule.status as number) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (rule.method !== undefined && typeof rule.method !== 'string') return '"method" must be a text';
  return null;
}

/**
 * The demo's fault switch: the next N calls to a path pattern are delayed,
 * held until the test releases them, or answered with a server error, an HTML
 * page, the expired-token envelope or 401. Rules are used in the order they
 * were added.
 *
 * A held call ("hold") lets a test order its steps by events rather than by
 * time: it waits for the call to arrive (`whenHeld`), does what must come
 * first, then lets the call go on (`release`). A released call meets the rules
 * left (holds aside) as if it had just come, so a hold followed by a
 * "server-error" rule gives a failure that ends when the test says so.
 */
export class FaultSwitch {
  private faults: ActiveFault[] = [];
  private held: HeldCall[] = [];
  private heldWaiters: { count: number; resolve: () => void }[] = [];

  /** `timers` run the faults' waits: a test's virtual clock decides when a delayed answer goes out. */
  constructor(private readonly timers: Pick<Timers, 'setTimeout'> = systemTimers) {}

  add(rule: FaultRule): void {
    const problem = faultRuleProblem(rule);
    if (problem) throw new Error(problem);
    this.faults.push({ rule: { ...rule }, remaining: rule.count ?? 1, skipping: rule.skip ?? 0 });
  }

  /** Drops every rule and lets the held calls go on, so no call is left hanging. */
  clear(): void {
    this.faults = [];
    this.release();
  }

  /** The calls a hold keeps now, oldest first. */
  heldCalls(): { method: string; path: string }[] {
    return this.held.map(({ method, path }) => ({ method, path }));
  }

  /** Resolves once at least `count` calls are held at the same time. */
  whenHeld(count = 1): Promise<void> {
    if (this.held.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.heldWaiters.push({ count, resolve }));
  }

  /** Lets every held call go on; gives how many were let go. */
  release(): number {
    const calls = this.held;
    this.held = [];
    for (const call of calls) call.release();
    return calls.length;
  }

  /** The rules still waiting, with how many calls each has left (and lets through first). */
  list(): (FaultRule & { remaining: number })[] {
    return this.faults.map((f) => ({ ...f.rule, remaining: f.remaining, ...(f.rule.skip !== undefined ? { skip: f.skipping } : {}) }));
  }

  /**
   * Takes one use of the first rule matching the call, if any (holds left out
   * when `skipHolds`). A rule that still lets calls through counts this one
   * and leaves it to the rules after it; `passed` keeps the rules that let
   * this call through already, so a held call is not counted twice.
   */
  take(method: string, path: string, skipHolds = false, passed: Set<ActiveFault> = new Set()): FaultRule | null {
    const matching = this.faults.filter(
      (f) =>
        !(skipHolds && f.rule.kind === 'hold') &&
        globMatches(f.rule.pattern, path) &&
        (!f.rule.method || f.rule.method.toUpperCase() === method.toUpperCase()),
    );
    let found: ActiveFault | undefined;
    for (const f of matching) {
      if (passed.has(f)) continue;
      if (f.skipping === 0) {
        found = f;
        break;
      }
      f.skipping -= 1;
      passed.add(f);
    }
    if (!found) return null;
    found.remaining -= 1;
    if (found.remaining <= 0) this.faults = this.faults.filter((f) => f !== found);
    return found.rule;
  }

  /** The request hook: applies a matching fault; gives true when it answered the call. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const path = request.url.split('?')[0];
    const passed = new Set<ActiveFault>();
    let rule = this.take(request.method, path, false, passed);
    if (rule?.kind === 'hold') {
      await this.hold(request.method, path);
      rule = this.take(request.method, path, true, passed);
    }
    if (!rule) return false;
    const wait = rule.delayMs ?? (rule.kind === 'delay' ? 1000 : 0);
    if (wait > 0) await new Promise<void>((resolve) => void this.timers.setTimeout(resolve, wait));
    switch (rule.kind) {
      case 'delay':
      case 'hold':
        return false;
      case 'server-error':
        await reply.code(rule.status ?? 500).send(rule.body ?? errorFor(path, 'DEMO.500', 'Internal server error'));
        return true;
      case 'html':
        await reply
          .code(rule.status ?? 502)
          .type('text/html; charset=utf-8')
          .send('<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>');
        return true;
      case 'expired-token':
        await reply.code(rule.status ?? 401).send(rule.body ?? errorFor(path, 'KOVR.IAM.002', 'Token expired'));
        return true;
      case 'unauthorized':
        await reply.code(rule.status ?? 401).send(rule.body ?? errorFor(path, 'KOVR.IAM.001', 'Unauthorized'));
        return true;
    }
  }

  private hold(method: string, path: string): Promise<void> {
    return new Promise((release) => {
      this.held.push({ method, path, release });
      const due = this.heldWaiters.filter((w) => this.held.length >= w.count);
      this.heldWaiters = this.heldWaiters.filter((w) => !due.includes(w));
      for (const waiter of due) waiter.resolve();
    });
  }
}
