import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** The one navigation container's handle; the root page hands it to the container. */
export const navigationRef = createNavigationContainerRef<RootParamList>();
