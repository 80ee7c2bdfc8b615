import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { changesOnly, type Connectivity, type ConnectivityState } from './types';

function toState(s: NetInfoState): ConnectivityState {
  switch (s.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      // "unknown" while NetInfo is still finding out: not a reason to call the device offline.
      return s.isConnected === false ? 'none' : 'other';
  }
}

export function createConnectivity(): Connectivity {
  return {
    check: async () => toState(await NetInfo.fetch()),
    onChange(listener) {
      // NetInfo calls back at once with the current state; changesOnly takes it as the baseline.
      const report = changesOnly(listener);
      return NetInfo.addEventListener((s) => report(toState(s)));
    },
  };
}
