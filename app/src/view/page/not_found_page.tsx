/*
 * Tells the user which route could not be found. The name comes from the route's parameters or,
 * failing that, from its path.
 */
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenStatusBar } from '#/view/widget/screen_status_bar';

/** The body text of the not-found screen: the route name stands on its second line. */
export function notFoundText(name: string | undefined): string {
  return `404 Not Found !! \n${name ?? 'null'}`;
}

export function NotFoundPage() {
  const route = useRoute();
  const params = route.params as { name?: string } | undefined;
  // A name parameter wins over the path. The path is cut at the first ? or # and then decoded:
  // "/toko%20a?x=1" shows as "/toko a". With neither, the text reads "null".
  const name = params?.name ?? (route.path ? decodeURIComponent(route.path.replace(/[?#].*$/, '')) : undefined);
  return (
    <View style={styles.page}>
      <ScreenStatusBar style="dark" />
      <Text style={styles.text}>{notFoundText(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center' },
});
