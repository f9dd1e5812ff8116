import {
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import type { createNativeStackNavigator } from '@react-navigation/native-stack';

type StackProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, object, EventMapBase, unknown> &
  StackRouterOptions;

/**
 * The browser's screen stack: every route of the stack stays mounted, so a screen below keeps
 * its scroll and typed text, and only the top one is shown. The browser draws no header, no
 * transition and no gesture, which is all the native stack adds on the web; leaving it out keeps
 * its header kit and Animated out of the first download.
 */
function WebStackNavigator({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: StackProps) {
  // React Navigation 7.6's own types disagree under exactOptionalPropertyTypes: its reset action
  // carries `payload: … | undefined` where the builder wants an optional `payload`. Once the
  // library's types agree, the directive itself fails the build, so it cannot outstay its reason.
  // @ts-expect-error The library's StackRouter against its own builder, not our code.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={[StyleSheet.absoluteFill, index === state.index ? null : styles.hidden]}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});

// The factory is untyped; the native stack's signature is the one both platforms offer.
export const createRootStack: typeof createNativeStackNavigator = createNavigatorFactory(WebStackNavigator);
