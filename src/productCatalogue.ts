// The product list of the state: read once from the configured catalogue and sent to the store.
import type { CoreBloc } from './features/core/presentation/bloc/CoreBloc';
import { UpdateProductsCoreEvent } from './features/core/presentation/bloc/CoreEvent';
import { ProductRecord } from './features/core/presentation/bloc/ProductRecord';
import type { ProductCatalogPort } from './platform/productCatalog/types';
import { logger } from './utils/logger';

const supplied = new WeakSet<Pick<CoreBloc, 'add'>>();

/** Sends the catalogue's products to `bloc` once; a later call for the same store does nothing. */
export async function supplyProducts(
  bloc: Pick<CoreBloc, 'add'>,
  catalog: ProductCatalogPort,
  configured: unknown,
): Promise<void> {
  if (supplied.has(bloc)) return;
  supplied.add(bloc);
  try {
    const products = await catalog.load(configured);
    bloc.add(new UpdateProductsCoreEvent(products.map((fields) => new ProductRecord(fields))));
  } catch (error) {
    // Without a catalogue the pages show no prices; they still work.
    logger.error(`The product catalogue could not be read: ${String(error)}`);
  }
}
