import { PagePlaceholder } from '../PagePlaceholder';

export function ViewPackScreen() {
  return <PagePlaceholder routeName="ViewPackRoute" />;
}
