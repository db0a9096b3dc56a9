import { PagePlaceholder } from '../PagePlaceholder';

export function ChoseStylesScreen() {
  return <PagePlaceholder routeName="ChoseStylesRoute" />;
}
