import { StyleSheet, View } from 'react-native';
import type { Navigation } from '../navigation';
import type { NavigatorState } from '../types';
import type { Descriptor } from './descriptors';
import { Header } from './Header';
import { SceneView } from './SceneView';

/** Draws the stack's active route under its header; routes below it are not mounted. */
export function StackView({
  navigation,
  descriptors,
}: {
  navigation: Navigation<NavigatorState>;
  descriptors: Record<string, Descriptor>;
}) {
  const active = navigation.state.routes[navigation.state.index];
  const descriptor = active && descriptors[active.key];
  if (!descriptor) return null;
  const { options } = descriptor;
  return (
    <View key={descriptor.key} style={styles.container}>
      {options.header !== null && !options.headerTransparent ? <Header options={options} /> : null}
      <View style={styles.scene}>
        <SceneView descriptor={descriptor} />
      </View>
      {options.header !== null && options.headerTransparent ? <Header options={options} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scene: { flex: 1 },
});
