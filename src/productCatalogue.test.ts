/*
 * Runs `supplyProducts` against a fake store and a fake catalogue and reads what reaches `add`.
 * The module remembers the stores it has served for as long as they live, so each test builds its
 * own `bloc`; a shared one would make a later test return early without loading.
 */
import { UpdateProductsCoreEvent } from './features/core/presentation/bloc/CoreEvent';
import { ProductRecord } from './features/core/presentation/bloc/ProductRecord';
import { supplyProducts } from './productCatalogue';
import { logger } from './utils/logger';

const turbo = {
  id: 'orvane_turbo',
  title: 'Turbo',
  description: 'fast',
  price: '$4.99',
  rawPrice: 4.99,
  currencyCode: 'USD',
  currencySymbol: '$',
};

describe('supplyProducts', () => {
  it('sends the catalogue to a store once, as product records', async () => {
    const bloc = { add: jest.fn() };
    const catalog = { load: jest.fn(async () => [turbo]) };
    await supplyProducts(bloc, catalog, null);
    // Returns at the `supplied` check, before `load`, so both counts below stay at one.
    await supplyProducts(bloc, catalog, null);
    expect(catalog.load).toHaveBeenCalledTimes(1);
    expect(bloc.add).toHaveBeenCalledTimes(1);
    const event = bloc.add.mock.calls[0][0] as UpdateProductsCoreEvent;
    expect(event).toBeInstanceOf(UpdateProductsCoreEvent);
    expect(event.products[0]).toBeInstanceOf(ProductRecord);
    expect({ ...event.products[0] }).toEqual(turbo);
  });

  it('sends nothing and reports the error when the catalogue cannot be read', async () => {
    const bloc = { add: jest.fn() };
    const report = jest.spyOn(logger, 'error').mockImplementation(() => {});
    // The rejection is caught inside `supplyProducts`, so this await resolves.
    await supplyProducts(bloc, { load: async () => Promise.reject(new Error('broken')) }, null);
    expect(bloc.add).not.toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(expect.stringContaining('broken'));
  });
});
