import { PagePlaceholder } from '../PagePlaceholder';

export function ChoseLanguageScreen() {
  return <PagePlaceholder routeName="ChoseLanguageRoute" />;
}
