import { PagePlaceholder } from '../PagePlaceholder';

export function FirstLaunchScreen() {
  return <PagePlaceholder routeName="FirstLaunchRoute" />;
}
