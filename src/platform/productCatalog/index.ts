// No store billing library: the products and their display prices come from the catalogue that
// ships with the app, and purchases are sent to the server without a store's token.
import catalogue from '../../config/products.json';
import { parseCatalogue } from './parse';
import type { ProductCatalogPort } from './types';

export const productCatalog: ProductCatalogPort = {
  load: async () => parseCatalogue(catalogue),
};
