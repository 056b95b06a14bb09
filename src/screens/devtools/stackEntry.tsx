// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import { useReducer } from 'react';
import { flushSync } from 'react-dom';
import { AppRegistry, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { createStackNavigator } from '../../navigation/createNavigator';
import { createNavigationContainer } from '../../navigation/createNavigationContainer';
import { NavigationActions, type NavigationAction } from '../../navigation/NavigationActions';
import type { NavState, NavigatorState } from '../../navigation/types';
import type { Navigation } from '../../navigation/navigation';
import type { ScreenProps } from '../../navigation/views/descriptors';
import { SceneView } from '../../navigation/views/SceneView';
import { pageParam, pageRootElement } from '../../platform/webPage';

// The benchmark's page: a stack of form-like screens pushed one by one. ?view=kept draws it with the
// stack view (the routes below the top kept mounted); ?view=top with a view drawing only the top route,
// as the stack once did. `window.__stack.push()` pushes one screen and answers the milliseconds from the
// dispatch to the drawing committed and to the first frame after it; `window.__stack.nodes()` counts the page's elements.

const ROWS = 60;

function FormScreen({ navigation }: ScreenProps) {
  return (
    <ScrollView style={styles.screen}>
      <Text style={styles.title}>{`Screen ${navigation.state.key}`}</Text>
      <TextInput style={styles.field} defaultValue="typed text" />
      {Array.from({ length: ROWS }, (_, i) => (
        <View key={i} style={styles.row}>
          <Text style={styles.label}>{`Setting ${i + 1}`}</Text>
          <Text>{`value ${i * 7}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const Stack = createStackNavigator({ Form: { screen: FormScreen } });

/** The former view: the top route alone, the others unmounted. */
function TopOnly({ navigation }: { navigation: Navigation<NavigatorState> }) {
  const route = navigation.state.routes[navigation.state.index];
  const child: Navigation = { ...navigation, state: route, getParent: () => navigation };
  const descriptor = { key: route.key, route, component: FormScreen, navigation: child, options: {} };
  return <SceneView key={route.key} descriptor={descriptor} />;
}
const TopOnlyNavigator = Object.assign(TopOnly, { router: Stack.router });

const Container = createNavigationContainer(pageParam('view') === 'top' ? TopOnlyNavigator : Stack);

let send: (action: NavigationAction) => void = () => undefined;

function StackPage() {
  const [nav, dispatch] = useReducer(
    (state: NavState, action: NavigationAction) => Stack.router.getStateForAction(action, state) ?? state,
    undefined,
    () => Stack.router.getInitialState(),
  );
  send = dispatch;
  return <Container nav={nav} dispatch={dispatch} />;
}

(globalThis as unknown as { __stack: object }).__stack = {
  push: () =>
    new Promise<{ commit: number; frame: number }>((resolve) => {
      const began = performance.now();
      flushSync(() => send(NavigationActions.push({ routeName: 'Form' })));
      const commit = performance.now() - began;
      requestAnimationFrame(() => setTimeout(() => resolve({ commit, frame: performance.now() - began }), 0));
    }),
  nodes: () => document.getElementsByTagName('*').length,
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontSize: 20, padding: 16 },
  field: { borderWidth: 1, margin: 16, padding: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  label: { fontWeight: '600' },
});

AppRegistry.registerComponent('StackPage', () => StackPage);
AppRegistry.runApplication('StackPage', { rootTag: pageRootElement() });
