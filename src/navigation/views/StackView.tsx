import { StyleSheet, View } from 'react-native';
import type { Navigation } from '../navigation';
import type { NavigatorState } from '../types';
import type { Descriptor } from './descriptors';
import { Header } from './Header';
import { MemoSceneView, SceneSlot } from './SceneSlot';

/**
 * Every route of the stack stays mounted until it leaves the stack; only the top one is shown, under its
 * header, and takes input. The ones below keep their state and go on reacting to the store.
 */
export function StackView({
  navigation,
  descriptors,
}: {
  navigation: Navigation<NavigatorState>;
  descriptors: Record<string, Descriptor>;
}) {
  const { routes, index } = navigation.state;
  // The top route first in the document, the kept ones after it (none of them is painted): whatever reads
  // the page in order meets the shown screen first. A push or a pop then never moves a kept route's
  // elements, which would lose their scroll positions.
  const order = routes.map((route, i) => ({ route, i })).reverse();
  return (
    <View style={styles.container}>
      {order.map(({ route, i }) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const top = i === index;
        const { options } = descriptor;
        // Only the top route draws its header: a covered one would only add a second back button.
        const header = top && options.header !== null ? <Header options={options} /> : null;
        return (
          <SceneSlot key={route.key} shown={top}>
            {/* First in the document even when it lies over the screen (its own layer keeps it on top), so
                the keyboard reaches the back arrow before the screen's controls, as it reads. */}
            {header}
            <View style={styles.scene}>
              <MemoSceneView descriptor={descriptor} />
            </View>
          </SceneSlot>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  scene: { flex: 1 },
});
