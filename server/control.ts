// Test-only controls: drive the clock, finish work early, change settings and make a path fail.
// Served under /__control only when the service is started with `control: true`.
import type http from 'node:http';

import { type JobKind, type ServiceClock } from './clock';
import { checkBody, HttpError, type JsonObject, parseJsonBody, readBody, sendJson } from './http';
import { type Store } from './store';

/**
 * Only a description of the failure; whoever takes it from the controls has to carry it out. The
 * kind tells the variants apart, and only "status" has a number with it.
 */
export type Fault =
  { kind: 'status'; status: number } | { kind: 'drop' } | { kind: 'cut' } | { kind: 'malformed' };

export interface FaultRule {
  /**
   * Compared as a whole string, so a rule for "/users" does not touch "/users/update".
   */
  path: string;
  /** Only requests with this method fail; any method when absent. */
  method?: string;
  fault: Fault;
  /** How many matching requests fail; every one until cleared when null. */
  remaining: number | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
}

/**
 * The type has no values at run time, so the kinds are repeated here to check requests. A kind
 * added to the clock must be added here too, or finishing it by name is refused; the compiler does
 * not report the gap.
 */
const jobKinds: readonly JobKind[] = ['order', 'generation', 'custom_pack'];

/** The controls, callable in-process by tests that started the service themselves. */
export class Controls {
  /**
   * Kept in the order added, which decides which of several matching rules is used first.
   */
  private rules: FaultRule[] = [];
  /**
   * Oldest first, and never more than 1000 entries once a request has been recorded.
   */
  private log: LoggedRequest[] = [];

  constructor(
    private readonly clock: ServiceClock,
    private readonly store: Store,
  ) {}

  /**
   * Jobs that fall due run before this returns. A negative or non-finite step throws a RangeError
   * from the clock.
   */
  advance(ms: number): number {
    this.clock.advance(ms);
    return this.clock.now();
  }

  /** Ends the queued work of the given kinds (all by default) now. */
  finish(kinds?: readonly JobKind[]): void {
    // The clock's time stays as it is. Undefined selects every job, whereas an empty list selects
    // none.
    this.clock.flush(kinds);
  }

  setMinVersion(version: string): void {
    this.store.minAppVersion = version;
  }

  /** Replaces every remote-configuration value. */
  setRemoteConfig(values: Readonly<Record<string, string>>): void {
    // Copied, so that later changes to the caller's object do not reach the store.
    this.store.remoteConfig = { ...values };
  }

  setBanWords(words: readonly string[]): void {
    this.store.banWords = [...words];
  }

  setBalance(userId: string, balance: number): void {
    const user = this.store.users.get(userId);
    // An HttpError gives the route its 404; a test calling this directly gets the same error as an
    // exception.
    if (user === undefined) throw new HttpError(404, `No user "${userId}"`);
    this.store.setBalance(user, balance);
  }

  expireTokens(): void {
    this.store.expireAccessTokens();
  }

  addFault(rule: Omit<FaultRule, 'remaining'> & { times?: number | null }): void {
    const { times, ...rest } = rule;
    // Absent and null differ here: no count means one request, while null means every request
    // until the faults are cleared.
    this.rules.push({ ...rest, remaining: times === undefined ? 1 : times });
  }

  clearFaults(): void {
    this.rules = [];
  }

  /** The fault that the next request to this path meets, if any; counts it as used. */
  takeFault(method: string, path: string): Fault | null {
    // The first match wins. With a single 503 and then a single drop added for one path, the first
    // request gets the 503 and the second is dropped; a persistent rule hides any later one it
    // overlaps.
    const rule = this.rules.find(
      (r) => r.path === path && (r.method === undefined || r.method === method),
    );
    if (rule === undefined) return null;
    if (rule.remaining !== null) {
      // Taking a fault uses it up, so this must be called just once per request. A rule with 2
      // left stays with 1, and at 0 it is removed.
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.fault;
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    // Entry 1001 pushes out the oldest, which bounds the memory of a long run.
    if (this.log.length > 1000) this.log.shift();
  }

  requests(): readonly LoggedRequest[] {
    // A copy of the list, so that requests recorded later do not appear in it.
    return [...this.log];
  }

  clearRequests(): void {
    this.log = [];
  }
}

function parseFault(body: JsonObject): Fault {
  switch (body.kind) {
    case 'status': {
      const status = body.status;
      // The earlier body check lets the status be absent, and isInteger turns down undefined here.
      // Both ends, 100 and 599, are accepted.
      if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599) {
        throw new HttpError(400, '"status" must be an HTTP status code');
      }
      return { kind: 'status', status: status as number };
    }
    case 'drop':
    case 'cut':
    case 'malformed':
      // A status sent along with one of these kinds is ignored.
      return { kind: body.kind };
    default:
      throw new HttpError(400, '"kind" must be "status", "drop", "cut" or "malformed"');
  }
}

/** Serves one request under /__control. */
/** What the control address accepts, as a person reading it in a browser wants to know. */
export const controlOperations: Readonly<Record<string, string>> = {
  'POST /__control/advance': 'move the service clock: {"ms": 60000}',
  'GET /__control/now': "the service clock's time",
  'POST /__control/finish': 'finish waiting orders and packs now: {"kinds": [...]} or {}',
  'POST /__control/min-version': 'the minimum app version: {"version": "9.0.0"}',
  'POST /__control/remote-config': 'remote configuration values: {"values": {"key": "text"}}',
  'POST /__control/ban-words': 'the forbidden words: {"words": [...]}',
  'POST /__control/balance': 'a user\'s balance: {"user_id": "...", "balance": 10}',
  'POST /__control/expire-tokens': 'make every access token stale',
  'POST /__control/fault': 'fail a path: {"path": "/...", "kind": "status", "status": 500}',
  'DELETE /__control/fault': 'remove every fault',
  'GET /__control/requests': 'the requests served so far',
  'DELETE /__control/requests': 'forget the requests served so far',
};

/**
 * Refusals are thrown as HttpError, so the caller must turn a rejected promise into a reply. The
 * path has to begin with the control prefix, because it is cut off by length without a check.
 */
export async function handleControl(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  path: string,
  controls: Controls,
  clock: ServiceClock,
): Promise<void> {
  const body = parseJsonBody(req, await readBody(req, 64 * 1024));
  // "POST" with "/__control/advance" becomes "POST /advance". The bare address leaves "GET " with
  // a trailing space, hence the two cases below.
  const route = `${req.method} ${path.slice('/__control'.length)}`;
  switch (route) {
    case 'GET ':
    case 'GET /':
      sendJson(res, 200, { operations: controlOperations });
      return;
    case 'POST /advance': {
      checkBody(body, { ms: 'integer' });
      // Zero passes and still runs the jobs that are already due.
      if ((body.ms as number) < 0) throw new HttpError(400, 'The clock only moves forward');
      sendJson(res, 200, { now: controls.advance(body.ms as number) });
      return;
    }
    case 'GET /now':
      sendJson(res, 200, { now: clock.now() });
      return;
    case 'POST /finish': {
      checkBody(body, {}, { kinds: 'stringList' });
      const kinds = body.kinds as string[] | undefined;
      // Names are checked before any work ends, so one unknown kind stops the whole request. An
      // empty body finishes everything, an empty list nothing.
      const bad = (kinds ?? []).filter((k) => !(jobKinds as readonly string[]).includes(k));
      if (bad.length > 0) throw new HttpError(400, `Unknown kinds: ${bad.join(', ')}`);
      controls.finish(kinds as JobKind[] | undefined);
      sendJson(res, 200, { now: clock.now() });
      return;
    }
    case 'POST /min-version':
      checkBody(body, { version: 'string' });
      controls.setMinVersion(body.version as string);
      sendJson(res, 200, { app_min_version: body.version });
      return;
    case 'POST /remote-config': {
      const values = body.values;
      // null and arrays also have the type "object", so each needs its own test. An empty object
      // passes and clears every value.
      if (
        typeof values !== 'object' ||
        values === null ||
        Array.isArray(values) ||
        Object.keys(body).some((key) => key !== 'values') ||
        !Object.values(values).every((value) => typeof value === 'string')
      ) {
        throw new HttpError(400, 'Send {"values": {...}} with a text for each key');
      }
      controls.setRemoteConfig(values as Record<string, string>);
      sendJson(res, 200, { values });
      return;
    }
    case 'POST /ban-words':
      checkBody(body, { words: 'stringList' });
      controls.setBanWords(body.words as string[]);
      sendJson(res, 200, { words: body.words });
      return;
    case 'POST /balance':
      checkBody(body, { user_id: 'string', balance: 'integer' });
      controls.setBalance(body.user_id as string, body.balance as number);
      sendJson(res, 200, { balance: body.balance });
      return;
    case 'POST /expire-tokens':
      controls.expireTokens();
      sendJson(res, 200, {});
      return;
    case 'POST /fault': {
      checkBody(
        body,
        { path: 'string', kind: 'string' },
        { method: 'string', status: 'integer', times: 'integer', persistent: 'boolean' },
      );
      // The fault and the count are both checked before a rule is added, so a refused request
      // leaves the rules unchanged.
      const fault = parseFault(body);
      const times = body.times as number | undefined;
      if (times !== undefined && times < 1) throw new HttpError(400, '"times" must be at least 1');
      // The method is upper-cased because matching is exact. "persistent" wins over "times": with
      // true and 3 the rule stays until cleared, with 3 alone it fails three requests, with
      // neither just one.
      controls.addFault({
        path: body.path as string,
        method: (body.method as string | undefined)?.toUpperCase(),
        fault,
        times: body.persistent === true ? null : (times ?? 1),
      });
      sendJson(res, 200, {});
      return;
    }
    case 'DELETE /fault':
      controls.clearFaults();
      sendJson(res, 200, {});
      return;
    case 'GET /requests':
      sendJson(res, 200, { requests: controls.requests() });
      return;
    case 'DELETE /requests':
      controls.clearRequests();
      sendJson(res, 200, {});
      return;
    default:
      // The method is part of the route, so a known address with the wrong method also ends here
      // with 404, not 405.
      throw new HttpError(404, `No control ${route}`);
  }
}
