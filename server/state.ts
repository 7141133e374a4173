import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { RequestLog, type SeenRequest } from './request_log';

export type { SeenRequest };

/** What a test can make one API path do on its next answers. */
export interface Script {
  /** refuse: success false with `code`; fail: an HTTP status of 500 or more; delay: answer after `ms`;
   *  malformed: a body that is not the envelope; empty: no body at all; raw: `body` sent as it is;
   *  lost: the route runs and changes what it changes, then its answer is replaced by a 500. */
  mode: 'refuse' | 'fail' | 'delay' | 'malformed' | 'empty' | 'raw' | 'lost';
  code?: number;
  msg?: string;
  status?: number;
  ms?: number;
  body?: string;
  headers?: Record<string, string>;
  /** How many answers it applies to; absent means every answer until reset. */
  times?: number;
}

/** One SMS code handed out: for one number and purpose; `failures` counts the wrong tries against it. */
export interface SmsCode {
  tel: string;
  type: string;
  code: string;
  at: number;
  failures: number;
}

/** Secrets of one run that must never show up in a log: the end-to-end guards look for each. */
export interface Secrets {
  tokens: string[];
  passwords: string[];
  smsCodes: string[];
  tickets: string[];
}

/** Seed keys whose values are passwords. */
const PASSWORD_KEYS = new Set(['password', 'pw', 'pwd']);

function collectPasswords(value: unknown, out: Set<string>, depth = 0): void {
  if (depth > 16 || value === null || typeof value !== 'object') return;
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (PASSWORD_KEYS.has(key.toLowerCase()) && typeof item === 'string' && item !== '') out.add(item);
    else collectPasswords(item, out, depth + 1);
  }
}

/** How many handed-out tickets the guards can still ask about. */
const ISSUED_TICKETS_KEPT = 10_000;

/** Everything the stand-in keeps; in memory, seeded from server/seed on every reset. */
export class State {
  seed: Record<string, unknown> = {};
  scripts = new Map<string, Script>();
  /** The requests answered since the last reset, newest last, secrets masked. */
  readonly requestLog = new RequestLog();
  /** Tickets handed out, newest last; a request may echo any of them. */
  tickets: string[] = [];
  /** Free room for route modules to keep their own state; cleared on reset. */
  store = new Map<string, unknown>();
  /** The SMS codes still good, oldest first; each carries the purpose it was asked for. */
  smsCodes: SmsCode[] = [];
  /** Every ticket handed out since the last reset (`tickets` keeps only those still accepted). */
  private issuedTickets: string[] = [];
  /** Every SMS code handed out since the last reset, used up or not, for the guards. */
  private issuedSmsCodes: string[] = [];

  constructor(private readonly seedDir: string) {
    this.reset();
  }

  reset(): void {
    this.seed = {};
    for (const file of readdirSync(this.seedDir)) {
      if (file.endsWith('.json')) {
        this.seed[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(this.seedDir, file), 'utf8'));
      }
    }
    this.scripts.clear();
    this.requestLog.clear();
    this.tickets = [];
    this.issuedTickets = [];
    this.store.clear();
    this.smsCodes = [];
    this.issuedSmsCodes = [];
  }

  /** A deep copy of a seed file's content, so handlers may change what they get. */
  seedOf<T>(name: string): T {
    return structuredClone(this.seed[name]) as T;
  }

  /** Keeps per-reset state for a route module under its own key. */
  keep<T>(key: string, make: () => T): T {
    if (!this.store.has(key)) this.store.set(key, make());
    return this.store.get(key) as T;
  }

  newTicket(): string {
    const ticket = randomUUID().replace(/-/g, '');
    this.tickets.push(ticket);
    if (this.tickets.length > 200) this.tickets.shift();
    this.issuedTickets.push(ticket);
    if (this.issuedTickets.length > ISSUED_TICKETS_KEPT) this.issuedTickets.shift();
    return ticket;
  }

  /** Remembers a handed-out SMS code as a secret the logs must never show. */
  noteSmsCode(code: string): void {
    this.issuedSmsCodes.push(code);
    if (this.issuedSmsCodes.length > ISSUED_TICKETS_KEPT) this.issuedSmsCodes.shift();
  }

  /** The requests seen since the last reset (the request log's entries). */
  get seen(): SeenRequest[] {
    return this.requestLog.entries;
  }

  /** The secrets this state holds itself; the signed-in sessions' tokens are the caller's to add. */
  secrets(): Omit<Secrets, 'tokens'> {
    const passwords = new Set<string>();
    collectPasswords(this.seed, passwords);
    return {
      passwords: [...passwords],
      smsCodes: [...new Set(this.issuedSmsCodes)],
      tickets: [...this.issuedTickets],
    };
  }

  /** Takes the script for a path, counting down its `times`. */
  takeScript(path: string): Script | undefined {
    const script = this.scripts.get(path);
    if (!script) return undefined;
    if (script.times !== undefined) {
      script.times -= 1;
      if (script.times <= 0) this.scripts.delete(path);
    }
    return script;
  }
}
