import { PagePlaceholder } from '../PagePlaceholder';

export function QueueScreen() {
  return <PagePlaceholder routeName="QueueRoute" />;
}
