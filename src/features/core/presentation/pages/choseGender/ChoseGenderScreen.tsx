import { PagePlaceholder } from '../PagePlaceholder';

export function ChoseGenderScreen() {
  return <PagePlaceholder routeName="ChoseGenderRoute" />;
}
