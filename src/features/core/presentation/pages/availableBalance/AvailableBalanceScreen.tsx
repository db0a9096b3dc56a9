import { PagePlaceholder } from '../PagePlaceholder';

export function AvailableBalanceScreen() {
  return <PagePlaceholder routeName="AvailableBalanceRoute" />;
}
