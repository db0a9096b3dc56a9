import { PagePlaceholder } from '../PagePlaceholder';

export function TrainingScreen() {
  return <PagePlaceholder routeName="TrainingRoute" />;
}
