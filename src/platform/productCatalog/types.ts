/** One purchasable product as the catalogue lists it; prices are display texts only. */
export interface CatalogueProduct {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly rawPrice: number;
  readonly currencyCode: string;
  readonly currencySymbol: string;
}

export interface ProductCatalogPort {
  /**
   * The products on sale, in the order of the configured catalogue (`{"products": [...]}`, the
   * app's src/config/products.json); rejects when the catalogue cannot be read.
   */
  load(configured: unknown): Promise<readonly CatalogueProduct[]>;
}
