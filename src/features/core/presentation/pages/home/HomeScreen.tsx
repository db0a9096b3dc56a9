import { PagePlaceholder } from '../PagePlaceholder';

export function HomeScreen() {
  return <PagePlaceholder routeName="HomeRoute" />;
}
