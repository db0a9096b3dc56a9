// The current user's real-time channel: one subscription, one notice handler, one connection.
import type { RealtimeClient } from '@/platform/realtime/types';

export type Notice =
  | { readonly type: 'style_generation_ready' }
  | { readonly type: 'balance_updated'; readonly currentBalance: number };

/** Strict UTF-8: bytes that are not UTF-8 throw, as JSON that is not text must. */
function decodeUtf8(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/** The notice a publication carries; null for anything else, which is ignored. */
export function readNotice(data: Uint8Array): Notice | null {
  let json: unknown;
  try {
    json = JSON.parse(decodeUtf8(data));
  } catch {
    return null;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const { type, data: payload } = json as { type?: unknown; data?: unknown };
  if (type === 'style_generation_ready') return { type };
  if (type === 'balance_updated') {
    const balance =
      typeof payload === 'object' && payload !== null
        ? (payload as { current_balance?: unknown }).current_balance
        : undefined;
    if (typeof balance !== 'number' || !Number.isSafeInteger(balance)) return null;
    return { type, currentBalance: balance };
  }
  return null;
}

export interface UserChannelOptions {
  /**
   * Handles a notice. A promise says its work is still going on: until it settles, later notices
   * of the same type fold into one more handling after it.
   */
  readonly onNotice: (notice: Notice) => PromiseLike<void> | void;
  readonly setAnalyticsUserId: (id: string) => void;
  readonly log: (line: string) => void;
}

function isThenable(value: unknown): value is PromiseLike<void> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** A notice's handling still going on, and the latest notice of its type that came meanwhile. */
interface Round {
  next: Notice | null;
}

export class UserChannel {
  private current: { readonly userId: string; readonly stopHandling: () => void } | null = null;
  /** The rounds of the current channel by notice type; a new channel starts without any. */
  private rounds = new Map<Notice['type'], Round>();
  private connectStarted = false;

  constructor(
    private readonly client: RealtimeClient,
    private readonly options: UserChannelOptions,
  ) {}

  get userId(): string | null {
    return this.current?.userId ?? null;
  }

  /**
   * Follows the channel named by the user id. Asking again for the same user changes nothing, so
   * no notice is handled twice; another user's id replaces the earlier channel, whose notices
   * are not this user's.
   */
  subscribe(userId: string | null | undefined): void {
    const id = userId ?? '';
    if (id === '') return;
    this.options.setAnalyticsUserId(id);
    if (this.current?.userId === id) return;
    if (this.current !== null) {
      this.current.stopHandling();
      this.client.removeSubscription(this.current.userId);
    }
    this.rounds = new Map();
    const subscription = this.client.subscription(id);
    const stopHandling = subscription.onPublication((data) => {
      const notice = readNotice(data);
      if (notice !== null) this.handle(notice);
    });
    this.current = { userId: id, stopHandling };
    subscription.subscribe();
    this.connect();
  }

  /**
   * A burst of notices costs at most the round in progress and one more after it, which sees
   * everything the burst announced.
   */
  private handle(notice: Notice): void {
    const rounds = this.rounds;
    const running = rounds.get(notice.type);
    if (running !== undefined) {
      running.next = notice;
      return;
    }
    const work = this.options.onNotice(notice);
    if (!isThenable(work)) return;
    const round: Round = { next: null };
    rounds.set(notice.type, round);
    const done = () => {
      // A channel left meanwhile takes its owed round with it.
      if (this.rounds !== rounds) return;
      rounds.delete(notice.type);
      if (round.next !== null) this.handle(round.next);
    };
    work.then(done, done);
  }

  /** The client reconnects by itself, so the app connects once. */
  private connect(): void {
    if (this.connectStarted) return;
    this.connectStarted = true;
    this.client.connect().catch((error: unknown) => {
      this.options.log(error instanceof Error ? error.message : String(error));
    });
  }

  async close(): Promise<void> {
    this.current?.stopHandling();
    this.current = null;
    this.rounds = new Map();
    await this.client.disconnect();
  }
}
