// The service's own clock and the jobs scheduled on it. Order phases, generations and token
// expiry all read this clock, so tests can drive time instead of waiting for it.

export type JobKind = 'order' | 'generation' | 'custom_pack';

interface Job {
  id: number;
  at: number;
  kind: JobKind;
  run: () => void;
}

export interface ClockOptions {
  /** A manual clock moves only by `advance`; a real one follows the wall clock as well. */
  manual: boolean;
  /** Epoch milliseconds the clock starts at; the wall clock's time by default. */
  startTime?: number;
  /** How often a real clock looks for due jobs. */
  tickMs?: number;
}

export class ServiceClock {
  readonly manual: boolean;
  private readonly origin: number;
  private readonly wallOrigin = Date.now();
  private offset = 0;
  private nextId = 1;
  private jobs: Job[] = [];
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;

  constructor(options: ClockOptions) {
    this.manual = options.manual;
    this.origin = options.startTime ?? this.wallOrigin;
    if (!this.manual) {
      this.timer = setInterval(() => this.runDue(), options.tickMs ?? 250);
      this.timer.unref();
    }
  }

  now(): number {
    const wall = this.manual ? 0 : Date.now() - this.wallOrigin;
    return this.origin + wall + this.offset;
  }

  /** Moves the clock forward and runs every job that has fallen due, in order of due time. */
  advance(ms: number): void {
    if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`cannot advance by ${ms} ms`);
    this.offset += ms;
    this.runDue();
  }

  schedule(at: number, kind: JobKind, run: () => void): number {
    const id = this.nextId++;
    this.jobs.push({ id, at, kind, run });
    return id;
  }

  cancel(id: number): void {
    this.jobs = this.jobs.filter((job) => job.id !== id);
  }

  /** Runs every job whose time has come, including the ones those jobs schedule. */
  runDue(): void {
    this.drain((job) => job.at <= this.now());
  }

  /**
   * Runs the jobs of the given kinds now, whatever their due time, until none is left; jobs of
   * other kinds stay scheduled.
   */
  flush(kinds?: readonly JobKind[]): void {
    this.drain((job) => kinds === undefined || kinds.includes(job.kind));
  }

  pendingJobs(): number {
    return this.jobs.length;
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.jobs = [];
  }

  private drain(select: (job: Job) => boolean): void {
    // A job may schedule or cancel others; re-entrant calls leave the work to the outer loop.
    if (this.running) return;
    this.running = true;
    try {
      for (;;) {
        const due = this.jobs.filter(select);
        if (due.length === 0) return;
        const job = due.reduce((a, b) => (b.at < a.at || (b.at === a.at && b.id < a.id) ? b : a));
        this.jobs = this.jobs.filter((j) => j !== job);
        job.run();
      }
    } finally {
      this.running = false;
    }
  }
}
