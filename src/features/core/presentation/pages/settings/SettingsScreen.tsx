import { PagePlaceholder } from '../PagePlaceholder';

export function SettingsScreen() {
  return <PagePlaceholder routeName="SettingsRoute" />;
}
