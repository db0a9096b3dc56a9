import { useEffect } from 'react';

import { navigationRef } from '../../../../../navigation/navigationRef';
import { OrvaneRouter } from '../../../../../navigation/OrvaneRouter';
import { WrapperStack } from '../../../../../navigation/WrapperStack';

/** The page of the route "/": hosts every other page in its own page stack. */
export function RootWrapperScreen() {
  useEffect(() => {
    OrvaneRouter.of(navigationRef);
  }, []);
  return <WrapperStack />;
}
