import type { StylePreviewEntity } from '@/features/core/domain/entities';
import { getPrice, usePriceContext } from '@/features/core/helpers/getPrice';
import { useAppLocalizations } from '@/l10n';
import type { ProductRecord } from '@/features/core/presentation/bloc/ProductRecord';
import { TariffItem } from './TariffItem';
import { tariffProducts, tariffTitle, turboTariffId } from './tariffRules';

export interface PaidTariffCardsProps {
  /** Every product on offer; only the paid tariffs among them get a card. */
  products: readonly ProductRecord[];
  selectedId: string;
  firstView: boolean;
  subtitle: (product: ProductRecord) => string;
  onTap: (productId: string) => void;
  /** Each card's testID is this prefix, then the product id in kebab case. */
  testIDPrefix: string;
  isOpenPreview: boolean;
  stylePreviews: readonly StylePreviewEntity[];
  selectedStyles: readonly string[];
}

/** One card a paid tariff, the turbo one marked popular: the tariff page's and the queue's offer. */
export function PaidTariffCards({
  products,
  selectedId,
  firstView,
  subtitle,
  onTap,
  testIDPrefix,
  isOpenPreview,
  stylePreviews,
  selectedStyles,
}: PaidTariffCardsProps) {
  const texts = useAppLocalizations();
  const priceContext = usePriceContext();
  return (
    <>
      {tariffProducts(products).map((product) => (
        <TariffItem
          key={product.id}
          title={tariffTitle(product.title, texts)}
          subtitle={subtitle(product)}
          price={getPrice(
            priceContext,
            product,
            selectedId === product.id,
            false,
            product.id === turboTariffId,
          )}
          firstView={firstView}
          isPopular={product.id === turboTariffId}
          isSelected={selectedId === product.id}
          isOpenPreview={isOpenPreview}
          stylePreviews={stylePreviews}
          selectedStyles={selectedStyles}
          onTap={() => onTap(product.id)}
          testID={`${testIDPrefix}${product.id.replaceAll('_', '-')}`}
        />
      ))}
    </>
  );
}
