// No store billing library: the products and their display prices are the configured catalogue's,
// and purchases are sent to the server without a store's token.
import { parseCatalogue } from './parse';
import type { ProductCatalogPort } from './types';

export const productCatalog: ProductCatalogPort = {
  load: async (configured) => parseCatalogue(configured),
};
