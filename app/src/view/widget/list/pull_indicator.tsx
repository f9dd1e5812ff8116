import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { PULL_THRESHOLD, type PullState } from './pull_gesture';

/** The green drop with a white spinner above (pull-down) or below (pull-up) the content. */
export function PullIndicator({ state, edge }: { state: PullState; edge: 'top' | 'bottom' }) {
  const pulling = edge === 'top' ? 'pulling-down' : 'pulling-up';
  const working = edge === 'top' ? 'refreshing' : 'loading';
  if (state.kind !== pulling && state.kind !== working) return null;
  const distance = 'distance' in state ? state.distance : PULL_THRESHOLD;
  const height = state.kind === working ? PULL_THRESHOLD : distance;
  const ready = distance >= PULL_THRESHOLD;
  return (
    <View style={[styles.area, { height }]} testID={`pull-${edge}`}>
      <View style={[styles.drop, { opacity: ready ? 1 : 0.6 }]}>
        <ActivityIndicator color="#FFFFFF" size="small" animating={state.kind === working} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  drop: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#00923F',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
