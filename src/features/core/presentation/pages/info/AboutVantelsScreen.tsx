import { PagePlaceholder } from '../PagePlaceholder';

export function AboutVantelsScreen() {
  return <PagePlaceholder routeName="AboutVantelsRoute" />;
}
