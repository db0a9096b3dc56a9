import { ValueObject, type ValueShape, valueShape } from '@/utils/value';
import { FieldReader, type JsonObject } from './json';

export interface TokensModelProps {
  readonly access_token?: string | null;
  readonly refresh_token?: string | null;
}

const tokensModelShape = valueShape<TokensModel>('TokensModel', ['access_token', 'refresh_token']);

/** The token pair of a login reply. Fields carry the JSON keys; an absent field is null. */
export class TokensModel extends ValueObject {
  readonly access_token: string | null;
  readonly refresh_token: string | null;

  constructor(props: TokensModelProps = {}) {
    super();
    this.access_token = props.access_token ?? null;
    this.refresh_token = props.refresh_token ?? null;
  }

  /** Reads a decoded JSON object; a value of the wrong type throws a `TypeError`. */
  static fromJson(json: unknown): TokensModel {
    const r = new FieldReader(json, 'TokensModel');
    return new TokensModel({
      access_token: r.text('access_token'),
      refresh_token: r.text('refresh_token'),
    });
  }

  /** Every key in order; an absent field is written as null. */
  toJson(): JsonObject {
    return {
      access_token: this.access_token,
      refresh_token: this.refresh_token,
    };
  }

  protected get shape(): ValueShape {
    return tokensModelShape;
  }
}
