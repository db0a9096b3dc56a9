import {
  type OrderEntity,
  type TokensEntity,
  type UserEntity,
} from '@/features/core/domain/entities';
import {
  type Box,
  BoxError,
  BoxKeys,
  type BoxValue,
  coreBoxName,
  type KeyValueStore,
} from '@/storage/types';
import type { UuidPort } from '@/platform/uuid/types';
import { logger } from '@/utils/logger';
import { StorageException } from '@/features/core/data/exceptions/exceptions';

/** The repository's door to the box "coreBox": tokens, the user id and the current order. */
export interface CoreLocalDataSource {
  /** Stores the tokens that are present; an absent one leaves the stored one as it is. */
  saveTokens(tokens: TokensEntity): Promise<boolean>;
  /** Stores the user's id and push token, each if present. */
  saveUser(user: UserEntity): Promise<boolean>;
  /** The stored user id, or a new random one (not stored: login stores it once accepted). */
  loadUser(): Promise<string>;
  /** Stores the order's id and status, only when it has an id. */
  saveOrder(order: OrderEntity): Promise<boolean>;
}

/**
 * Writes are started in order and not waited for: the box's in-memory value changes at once, so
 * a read right after sees it. The store's own errors become a `StorageException`; any other
 * error passes through unchanged.
 */
export class CoreLocalDataSourceImpl implements CoreLocalDataSource {
  constructor(
    private readonly store: KeyValueStore,
    private readonly uuid: UuidPort,
  ) {}

  async saveTokens(tokens: TokensEntity): Promise<boolean> {
    const box = await this.openBox();
    if (tokens.accessToken !== null) startWrite(box, BoxKeys.accessToken, tokens.accessToken);
    if (tokens.refreshToken !== null) startWrite(box, BoxKeys.refreshToken, tokens.refreshToken);
    return true;
  }

  async saveUser(user: UserEntity): Promise<boolean> {
    const box = await this.openBox();
    if (user.id !== null) startWrite(box, BoxKeys.userId, user.id);
    if (user.deviceToken !== null) startWrite(box, BoxKeys.userDeviceToken, user.deviceToken);
    return true;
  }

  async loadUser(): Promise<string> {
    const box = await this.openBox();
    const stored = guard(() => box.get(BoxKeys.userId));
    if (stored === undefined || stored === null) return this.uuid.v4();
    // A user id that is not a text is damage in the box, and no account's id: it counts as absent
    // (as it does at start), so that the login can go on and replace it.
    if (typeof stored !== 'string') {
      logger.warning(`${coreBoxName}: "userId" is not a text; a new id is made`);
      return this.uuid.v4();
    }
    return stored;
  }

  async saveOrder(order: OrderEntity): Promise<boolean> {
    const box = await this.openBox();
    if (order.id !== null) {
      startWrite(box, BoxKeys.orderId, order.id);
      startWrite(box, BoxKeys.orderStatus, order.status);
    }
    return true;
  }

  private async openBox(): Promise<Box> {
    try {
      return await this.store.openBox(coreBoxName);
    } catch (error) {
      throw toStorageException(error);
    }
  }
}

/** The store's message stays behind: it may name file paths or values. */
function toStorageException(error: unknown): unknown {
  return error instanceof BoxError ? new StorageException() : error;
}

function guard<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    throw toStorageException(error);
  }
}

function startWrite(box: Box, key: string, value: BoxValue): void {
  const written = guard(() => box.put(key, value));
  // Nobody waits for the write, so its failure has nobody to reach; without a handler it would
  // surface as an unhandled rejection.
  written.catch(() => {});
}
