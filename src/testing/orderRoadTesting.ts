// Test support of the order-road pages: the recording store, the router pointed at the test's
// navigation container, and small records of style previews and products.
import {
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';

import { StylePreviewEntity } from '@/features/core/domain/entities';
import { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { OrvaneRouter } from '@/navigation/OrvaneRouter';

export { createRecordingBloc, RecordingCoreBloc, SeedCoreEvent } from './recordingBloc';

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
