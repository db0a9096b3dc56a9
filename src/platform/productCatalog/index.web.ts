// Browsers have no app store: the same catalogue that ships with the app, with display prices only.
import catalogue from '../../config/products.json';
import { parseCatalogue } from './parse';
import type { ProductCatalogPort } from './types';

export const productCatalog: ProductCatalogPort = {
  load: async () => parseCatalogue(catalogue),
};
