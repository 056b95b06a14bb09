import { StyleSheet, Text, View } from 'react-native';
import type { ScreenOptions } from './descriptors';

/** The stack's header: the left slot (the back button) and the title. */
export function Header({ options }: { options: ScreenOptions }) {
  if (options.header === null) return null;
  const insetTop = options.safeAreaInsets?.top ?? 0;
  return (
    <View
      testID="stack-header"
      style={[
        styles.header,
        options.headerTransparent ? styles.transparent : styles.opaque,
        insetTop ? { paddingTop: insetTop } : null,
        options.headerStyle,
      ]}
    >
      <View style={styles.left}>{options.headerLeft ?? null}</View>
      {options.title ? (
        <Text style={styles.title} numberOfLines={1}>
          {options.title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  // A transparent header lies over the top of its screen instead of taking room above it.
  transparent: { position: 'absolute', top: 0, left: 0, zIndex: 1, backgroundColor: 'transparent' },
  opaque: { alignSelf: 'stretch' },
  left: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 17, fontWeight: '600' },
});
