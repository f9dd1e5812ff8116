import NetInfo from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/** Whether the device has a network, from the platform's connectivity events. */
export function useOnline(): boolean {
  const [online, setOnline] = useState(true);
  useEffect(
    // An unknown reachability (null) is not shown as offline.
    () => NetInfo.addEventListener((state) => setOnline(state.isConnected !== false)),
    [],
  );
  return online;
}
