/*
 * Finds the route at the state's index, then its descriptor by key, and draws that one scene, or
 * nothing when either is absent.
 */
import { StyleSheet, View } from 'react-native';
import type { Navigation } from '../navigation';
import type { NavigatorState } from '../types';
import type { Descriptor } from './descriptors';
import { SceneView } from './SceneView';

/** Only the active area is mounted; the others are dropped with their screens. */
export function SwitchView({
  navigation,
  descriptors,
}: {
  navigation: Navigation<NavigatorState>;
  descriptors: Record<string, Descriptor>;
}) {
  const active = navigation.state.routes[navigation.state.index];
  const descriptor = active && descriptors[active.key];
  if (!descriptor) return null;
  // The key makes React build a new scene when the active route changes, even between routes that
  // share a component.
  return (
    <View style={styles.container}>
      <SceneView key={descriptor.key} descriptor={descriptor} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
