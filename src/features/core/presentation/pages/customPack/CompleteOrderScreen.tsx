import { PagePlaceholder } from '../PagePlaceholder';

export function CompleteOrderScreen() {
  return <PagePlaceholder routeName="CompleteOrderRoute" />;
}
