import { PagePlaceholder } from '../PagePlaceholder';

export function PromoModalScreen() {
  return <PagePlaceholder routeName="PromoModalRoute" />;
}
