import { TabsNavigator } from '../../../../../navigation/TabsNavigator';

/** The tabs page; until its own bottom bar is drawn, the tab router shows the library's bar. */
export function TabsScreen() {
  return <TabsNavigator />;
}
