// Test support of the order-road pages: a store that can be put into any state, the events it
// was given, and the router pointed at the test's navigation container.
import {
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { StylePreviewEntity } from '../../domain/entities';
import { OrvaneRouter } from '../../../../navigation/OrvaneRouter';
import { CoreBloc, type CoreBlocUseCases } from '../bloc/CoreBloc';
import { CoreEvent } from '../bloc/CoreEvent';
import { type CoreStateFields } from '../bloc/CoreState';
import { ProductRecord } from '../bloc/ProductRecord';
import type { KeyValueStore } from '../../../../storage/types';

/** Puts the given fields into the state, as if the store had got there itself. */
export class SeedCoreEvent extends CoreEvent {
  constructor(readonly fields: CoreStateFields) {
    super();
  }
}

/** The app's store, plus seeding and a record of every event added to it. */
export class RecordingCoreBloc extends CoreBloc {
  readonly added: CoreEvent[] = [];

  constructor(useCases: CoreBlocUseCases, store: KeyValueStore) {
    super(useCases, store);
    this.on(SeedCoreEvent, (event, emit) => emit(this.state.copyWith(event.fields)));
  }

  override add(event: CoreEvent): void {
    if (!(event instanceof SeedCoreEvent)) this.added.push(event);
    super.add(event);
  }

  /** The events of one kind, in the order added. */
  addedOf<E extends CoreEvent>(type: new (...args: never[]) => E): E[] {
    return this.added.filter((e): e is E => e instanceof type);
  }
}

export const createRecordingBloc = (useCases: CoreBlocUseCases, store: KeyValueStore) =>
  new RecordingCoreBloc(useCases, store);

export function routeThrough(navigation: NavigationContainerRefWithCurrent<ParamListBase>): void {
  OrvaneRouter.of(navigation);
}

export const preview = (name: string, category = 'top') =>
  new StylePreviewEntity({
    styleName: name,
    styleDescription: `About ${name}`,
    styleCategory: category,
    previewUrl: `https://img.test/${name}.png`,
  });

export const product = (id: string, title: string, rawPrice: number, description = '') =>
  new ProductRecord({
    id,
    title,
    description,
    price: `$${rawPrice}`,
    rawPrice,
    currencyCode: 'USD',
    currencySymbol: '$',
  });

export const catalogue = [
  product('orvane_turbo', 'Turbo 50', 4.99),
  product('orvane_premium', 'Premium 200', 9.99),
  product('orvane_coins_150', 'Coins 150', 2.99),
];
