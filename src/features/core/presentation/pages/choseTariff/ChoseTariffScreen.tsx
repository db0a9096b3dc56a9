import { PagePlaceholder } from '../PagePlaceholder';

export function ChoseTariffScreen() {
  return <PagePlaceholder routeName="ChoseTariffRoute" />;
}
