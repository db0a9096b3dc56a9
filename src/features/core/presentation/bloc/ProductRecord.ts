import { instanceDescription } from '@/utils/value';

export interface ProductRecordFields {
  /** Product identifier, such as "orvane_turbo" or "orvane_coins_150". */
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** The price formatted for display, with its currency. */
  readonly price: string;
  readonly rawPrice: number;
  /** ISO 4217 code. */
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

/** One purchasable product with its display price. Equal only to itself. */
export class ProductRecord implements ProductRecordFields {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;

  constructor(fields: ProductRecordFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.description = fields.description;
    this.price = fields.price;
    this.rawPrice = fields.rawPrice;
    this.currencyCode = fields.currencyCode;
    this.currencySymbol = fields.currencySymbol;
  }

  toString(): string {
    return instanceDescription('ProductRecord');
  }
}
