/*
 * Checks untyped catalogue data and turns it into frozen products. Each entry passes through the
 * same steps in order: object, texts, price, then unique id. The first fault throws a
 * CatalogueError, so a caller gets either the full list or nothing.
 */
import type { CatalogueProduct } from './types';

export class CatalogueError extends Error {
  override readonly name = 'CatalogueError';
}

const textFields = [
  'id',
  'title',
  'description',
  'price',
  'currencyCode',
  'currencySymbol',
] as const;

/** Reads `{"products": [...]}`; one bad entry refuses the whole catalogue. */
export function parseCatalogue(json: unknown): readonly CatalogueProduct[] {
  const list =
    typeof json === 'object' && json !== null ? (json as { products?: unknown }).products : null;
  if (!Array.isArray(list))
    throw new CatalogueError('The product catalogue has no "products" list');
  // Ids met so far in this call, for finding duplicates.
  const seen = new Set<string>();
  return list.map((entry: unknown, index) => {
    if (typeof entry !== 'object' || entry === null) {
      // The index counts from 0, so the second entry is reported as Product 1.
      throw new CatalogueError(`Product ${index} of the catalogue is not an object`);
    }
    const record = entry as Record<string, unknown>;
    for (const field of textFields) {
      // An empty text is refused just like a missing one.
      if (typeof record[field] !== 'string' || record[field] === '') {
        throw new CatalogueError(`Product ${index} of the catalogue has no text "${field}"`);
      }
    }
    const rawPrice = record.rawPrice;
    // Zero is allowed; NaN, infinities and numbers written as text are not.
    if (typeof rawPrice !== 'number' || !Number.isFinite(rawPrice) || rawPrice < 0) {
      throw new CatalogueError(`Product ${index} of the catalogue has no price "rawPrice"`);
    }
    const id = record.id as string;
    if (seen.has(id)) throw new CatalogueError(`The catalogue lists "${id}" twice`);
    seen.add(id);
    // Only the known fields are copied, so extra ones in the entry are dropped.
    return Object.freeze({
      id,
      title: record.title as string,
      description: record.description as string,
      price: record.price as string,
      rawPrice,
      currencyCode: record.currencyCode as string,
      currencySymbol: record.currencySymbol as string,
    });
  });
}
