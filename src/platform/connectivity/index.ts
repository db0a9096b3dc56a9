import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort, ConnectivityResult } from './types';

// A network whose state is not known yet counts as present, so no banner flashes at start.
const toResult = (state: NetInfoState): ConnectivityResult => ({
  isConnected: state.isConnected !== false,
});

export const connectivity: ConnectivityPort = {
  current: async () => toResult(await NetInfo.fetch()),
  subscribe: (listener) => NetInfo.addEventListener((state) => listener(toResult(state))),
};
