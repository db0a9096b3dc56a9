import { PagePlaceholder } from '../PagePlaceholder';

export function ChoseStylesForCustomPackScreen() {
  return <PagePlaceholder routeName="ChoseStylesForCustomPackRoute" />;
}
