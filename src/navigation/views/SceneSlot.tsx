import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';
import { SceneShownContext, useSceneShown } from '../sceneShown';
import type { Descriptor } from './descriptors';
import { SceneView } from './SceneView';

// react-native-web passes `inert` on to the element; the native view types do not know it.
type SlotViewProps = ViewProps & { inert?: boolean };
const SlotView = View as unknown as (props: SlotViewProps) => ReactNode;

/**
 * One route's place in a stack or a tab navigator. A route not shown stays mounted with its state, scroll
 * position and subscriptions, laid out in place but not painted (`visibility`: `display: none` would drop
 * the layout and with it the scroll positions), inert (no focus, no pointer, no keys) and hidden from
 * assistive technology.
 */
export function SceneSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  const parentShown = useSceneShown();
  return (
    <SlotView
      style={[StyleSheet.absoluteFill, !shown && styles.covered]}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      <SceneShownContext.Provider value={parentShown && shown}>{children}</SceneShownContext.Provider>
    </SlotView>
  );
}

/** The scene of a route, drawn again only when its descriptor changes (its route's state or options). */
export const MemoSceneView = memo(function MemoSceneView({ descriptor }: { descriptor: Descriptor }) {
  return <SceneView descriptor={descriptor} />;
});

const styles = StyleSheet.create({
  covered: { visibility: 'hidden' } as ViewStyle,
});
