import { PagePlaceholder } from '../PagePlaceholder';

export function DevelopScreen() {
  return <PagePlaceholder routeName="DevelopRoute" />;
}
