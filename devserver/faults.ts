/**
 * Fault switches and the request log: what tests use to make the service slow, wrong or gone,
 * and to see what the app asked for.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { defaultError, errorBody, JSON_TYPE, send, sleep } from './http';
import { isObject } from './space';

/** Broken bodies: not JSON, cut short, or JSON that is not the collection the API documents. */
export const FAULT_BODIES = [
  'not-json',
  'truncated',
  'no-items',
  'items-not-list',
  'no-includes',
  'empty-items',
] as const;

export type FaultBody = (typeof FAULT_BODIES)[number];

export type FaultRule = {
  /** Query parameters that must all equal these values; absent matches every entries request. */
  match?: Record<string, string | number | boolean>;
  status?: number;
  /** Milliseconds to wait before answering. */
  delay?: number;
  body?: FaultBody;
  /** Drop the connection without an answer. */
  reset?: boolean;
  /** Seconds, sent as `Retry-After` (meant for 429). */
  retryAfter?: number;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
};

export type StoredRule = FaultRule & { id: number };

export type LoggedRequest = {
  method: string;
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  params: Record<string, string>;
  /** Status answered; null when the connection was reset. */
  status: number | null;
  fault?: FaultRule;
  time: string;
};

/** Checks a posted rule; gives the fault in it or a message saying what is wrong. */
export function validateRule(value: unknown): FaultRule | string {
  if (!isObject(value)) return 'a fault rule must be a JSON object';
  const allowed = new Set(['match', 'status', 'delay', 'body', 'reset', 'retryAfter', 'times']);
  const unknown = Object.keys(value).find((key) => !allowed.has(key));
  if (unknown) return `unknown field "${unknown}"`;
  const { match, status, delay, body, reset, retryAfter, times } = value;
  const whole = (n: unknown, min: number, max: number) =>
    typeof n === 'number' && Number.isInteger(n) && n >= min && n <= max;
  if (match !== undefined) {
    if (!isObject(match)) return '"match" must be an object of parameter values';
    const bad = Object.entries(match).find(
      ([, v]) => !['string', 'number', 'boolean'].includes(typeof v),
    );
    if (bad) return `"match.${bad[0]}" must be a text, number or boolean`;
  }
  if (status !== undefined && !whole(status, 100, 599))
    return '"status" must be an HTTP status (100-599)';
  if (delay !== undefined && !whole(delay, 0, 600000))
    return '"delay" must be milliseconds (0-600000)';
  if (body !== undefined && !(FAULT_BODIES as readonly unknown[]).includes(body))
    return `"body" must be one of ${FAULT_BODIES.map((kind) => `"${kind}"`).join(', ')}`;
  if (reset !== undefined && typeof reset !== 'boolean') return '"reset" must be a boolean';
  if (retryAfter !== undefined && !whole(retryAfter, 0, 86400))
    return '"retryAfter" must be whole seconds';
  if (times !== undefined && !whole(times, 1, 1000000))
    return '"times" must be a positive whole number';
  return value as FaultRule;
}

/**
 * Control requests come from tests and tools, never from a web page: one of another origin is
 * refused, and so is a host name other than localhost, which is how a page of a rebound
 * domain would reach a service on this machine.
 */
export function isForeignRequest(req: IncomingMessage): boolean {
  const host = req.headers.host ?? '';
  const origin = req.headers.origin;
  const literal = /^(localhost|\d{1,3}(\.\d{1,3}){3}|\[[\da-f:.]+\])(:\d+)?$/i.test(host);
  return !literal || (origin !== undefined && origin !== `http://${host}`);
}

/** The request headers that ask for a fault, as the preflight names them. */
export const FAULT_HEADERS = ['X-Fault-Status', 'X-Fault-Delay', 'X-Fault-Body', 'X-Fault-Reset'];

/**
 * A fault asked for by request headers: none unless the control API is on and the request
 * comes from where control requests may (so a web page cannot slow or break the service for
 * everyone else), and held to the limits of a fault rule. A value out of them gives the
 * message saying so.
 */
export function headerFault(
  req: IncomingMessage,
  enabled: boolean,
): FaultRule | string | undefined {
  const header = (name: string) => {
    const v = req.headers[name];
    return Array.isArray(v) ? v[0] : v;
  };
  const status = header('x-fault-status');
  const delay = header('x-fault-delay');
  const body = header('x-fault-body');
  const reset = header('x-fault-reset');
  if (status === undefined && delay === undefined && body === undefined && reset === undefined) {
    return undefined;
  }
  if (!enabled || isForeignRequest(req)) return undefined;
  const retryAfter = header('retry-after');
  const number = (value: string) => (/^\d+$/.test(value) ? Number(value) : NaN);
  const rule: Record<string, unknown> = {};
  if (status !== undefined) rule.status = number(status);
  if (delay !== undefined) rule.delay = number(delay);
  if (body !== undefined) rule.body = body;
  if (reset !== undefined) rule.reset = reset !== 'false' && reset !== '0';
  if (retryAfter !== undefined) rule.retryAfter = number(retryAfter);
  const checked = validateRule(rule);
  return typeof checked === 'string' ? `fault headers: ${checked}` : checked;
}

/** The collection answer with one part gone or wrong, as a broken proxy or cache might send it. */
const RESHAPE: Record<string, (answer: Record<string, unknown>) => void> = {
  'no-items': (answer) => delete answer.items,
  'items-not-list': (answer) => (answer.items = { 0: answer.items }),
  'no-includes': (answer) => delete answer.includes,
  // `total` stays: the answer says there are entries and holds none.
  'empty-items': (answer) => (answer.items = []),
};

function corrupt(body: string | Buffer, kind: FaultBody): string | Buffer {
  const half = Math.max(1, Math.floor(body.length / 2));
  if (kind === 'truncated')
    return typeof body === 'string' ? body.slice(0, half) : body.subarray(0, half);
  if (kind === 'not-json')
    return '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>';
  let answer: unknown;
  try {
    answer = JSON.parse(body.toString());
  } catch {
    return body;
  }
  if (isObject(answer)) RESHAPE[kind]?.(answer);
  return JSON.stringify(answer);
}

export type Answer = { status: number; body: string | Buffer; headers?: Record<string, string> };

/**
 * Answers with `answer()` as the fault bends it: delayed, dropped, another status or a
 * broken body. Gives the status sent, or null when the connection was dropped.
 */
export async function applyFault(
  req: IncomingMessage,
  res: ServerResponse,
  fault: FaultRule | string | undefined,
  answer: () => Answer,
): Promise<number | null> {
  if (typeof fault === 'string') {
    send(res, 400, errorBody('BadRequest', fault), JSON_TYPE);
    return 400;
  }
  if (fault?.delay) {
    await sleep(fault.delay);
    if (req.destroyed || res.destroyed) return null;
  }
  if (fault?.reset) {
    const socket = req.socket as typeof req.socket & { resetAndDestroy?: () => void };
    if (socket.resetAndDestroy) socket.resetAndDestroy();
    else socket.destroy();
    return null;
  }
  // A failing status is decided before anything is built: the answer would be thrown away.
  let result: Answer;
  if (fault?.status !== undefined && fault.status >= 400) {
    result = { status: fault.status, body: defaultError(fault.status) };
  } else {
    result = answer();
    if (fault?.status !== undefined) result = { ...result, status: fault.status };
  }
  const headers: Record<string, string> = { ...result.headers };
  if (fault?.status === 429)
    headers['X-Contentful-RateLimit-Reset'] = String(fault.retryAfter ?? 1);
  if (fault?.retryAfter !== undefined) headers['Retry-After'] = String(fault.retryAfter);
  let body = result.body;
  let type = JSON_TYPE;
  if (fault?.body) {
    body = corrupt(body, fault.body);
    if (fault.body === 'not-json') type = 'text/html; charset=utf-8';
  }
  send(res, result.status, body, type, headers);
  return result.status;
}

/** The rules in force, each taken by the first request whose parameters it matches. */
export class FaultRules {
  private rules: StoredRule[] = [];
  private nextId = 1;

  add(rule: FaultRule): StoredRule {
    const stored = { ...rule, id: this.nextId++ };
    this.rules.push(stored);
    return stored;
  }

  clear(): void {
    this.rules = [];
  }

  list(): StoredRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  /** Takes the first rule matching these parameters, counting down its uses. */
  take(params: URLSearchParams): FaultRule | undefined {
    const rule = this.rules.find((r) =>
      Object.entries(r.match ?? {}).every(([key, value]) => params.get(key) === String(value)),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    const { id: _id, ...fault } = rule;
    return fault;
  }
}

/** The last `size` API requests, oldest first: a long session never grows it past that. */
export class RequestLog {
  private ring: LoggedRequest[] = [];
  private start = 0;

  constructor(readonly size: number) {}

  add(record: LoggedRequest): void {
    if (this.size <= 0) return;
    if (this.ring.length < this.size) this.ring.push(record);
    else {
      this.ring[this.start] = record;
      this.start = (this.start + 1) % this.size;
    }
  }

  clear(): void {
    this.ring = [];
    this.start = 0;
  }

  list(): LoggedRequest[] {
    return [...this.ring.slice(this.start), ...this.ring.slice(0, this.start)].map((r) => ({
      ...r,
    }));
  }
}
