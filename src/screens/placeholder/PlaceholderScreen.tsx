import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../../navigation/views/descriptors';

/** Holds a route's place in the tree until its real screen is written: shows the route's name. */
export function PlaceholderScreen({ navigation }: ScreenProps) {
  const { routeName } = navigation.state;
  return (
    <View testID={`screen-${routeName}`} style={styles.container}>
      <Text style={styles.name}>{routeName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18 },
});

export default PlaceholderScreen;
