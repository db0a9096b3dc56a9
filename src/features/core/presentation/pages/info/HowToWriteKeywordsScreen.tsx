import { PagePlaceholder } from '../PagePlaceholder';

export function HowToWriteKeywordsScreen() {
  return <PagePlaceholder routeName="HowToWriteKeywordsRoute" />;
}
