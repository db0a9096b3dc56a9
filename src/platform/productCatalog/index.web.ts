// Browsers have no app store: the configured catalogue as it is, with display prices only.
import { parseCatalogue } from './parse';
import type { ProductCatalogPort } from './types';

export const productCatalog: ProductCatalogPort = {
  load: async (configured) => parseCatalogue(configured),
};
