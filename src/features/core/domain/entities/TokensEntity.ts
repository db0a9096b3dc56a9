/*
 * Carries two nullable tokens as a value object, either of which may be given alone.
 */
import { ValueObject, type ValueShape, valueShape } from '@/utils/value';

export interface TokensEntityProps {
  readonly accessToken?: string | null;
  readonly refreshToken?: string | null;
}

/**
 * Both tokens are listed, so `toString()` writes them out in full; keep instances out of logs.
 */
const tokensShape = valueShape<TokensEntity>('TokensEntity', ['accessToken', 'refreshToken']);

/** The token pair that a login returns; every field may be absent. */
export class TokensEntity extends ValueObject {
  readonly accessToken: string | null;
  readonly refreshToken: string | null;

  constructor(props: TokensEntityProps = {}) {
    super();
    this.accessToken = props.accessToken ?? null;
    this.refreshToken = props.refreshToken ?? null;
  }

  protected get shape(): ValueShape {
    return tokensShape;
  }
}
