import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/views/descriptors';
import type { Router } from '../../navigation/types';
import { AppNavigator } from '../../navigation/AppNavigator';

/** The other screens of the navigator that holds `routeName` as a screen. */
function siblingScreens(router: Router, routeName: string): string[] | undefined {
  if (router.childRouters[routeName] === null) {
    return router.routeNames.filter((name) => name !== routeName && router.childRouters[name] === null);
  }
  for (const child of Object.values(router.childRouters)) {
    const found = child && siblingScreens(child, routeName);
    if (found) return found;
  }
  return undefined;
}

/**
 * Holds a route's place in the tree until its real screen is written: shows the route's name and leads to
 * the other screens of its navigator, so the tree can be walked.
 */
export function PlaceholderScreen({ navigation }: ScreenProps) {
  const { routeName } = navigation.state;
  const siblings = siblingScreens(AppNavigator.router, routeName) ?? [];
  return (
    <View testID={`screen-${routeName}`} style={styles.container}>
      <Text style={styles.name}>{routeName}</Text>
      {siblings.map((name) => (
        <Pressable key={name} testID={`walk-${name}`} onPress={() => navigation.navigate(name)}>
          <Text style={styles.link}>{name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  name: { fontSize: 18, marginBottom: 12 },
  link: { fontSize: 14, color: '#24A2FA', paddingVertical: 4 },
});

export default PlaceholderScreen;
