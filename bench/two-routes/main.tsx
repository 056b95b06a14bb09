// The floor of the tracker-tap benchmark: our navigator going from one empty route to another, drawn
// through react-native-web as the app is, with nothing fetched.
import { useReducer } from 'react';
import { AppRegistry, Pressable, Text, View } from 'react-native';
import { createNavigationContainer } from '../../src/navigation/createNavigationContainer';
import { createSwitchNavigator } from '../../src/navigation/createNavigator';
import { NavigationActions } from '../../src/navigation/NavigationActions';
import type { NavState } from '../../src/navigation/types';
import type { ScreenProps } from '../../src/navigation/views/descriptors';

/**
 * Dispatches to the `navigation` prop and keeps no state of its own, so a tap travels through
 * `Root`'s reducer and comes back as a new `nav`.
 */
function First({ navigation }: ScreenProps) {
  return (
    <View style={{ flex: 1 }}>
      <Pressable
        testID="go"
        onPress={() => navigation.dispatch(NavigationActions.navigate({ routeName: 'Second' }))}
      >
        <Text>Go</Text>
      </Pressable>
    </View>
  );
}

const Second = () => <View testID="second-route" style={{ flex: 1 }} />;

const Navigator = createSwitchNavigator({ First: { screen: First }, Second: { screen: Second } }, {});
const Container = createNavigationContainer(Navigator);
/**
 * The router's answer to the init action with no earlier state. It is worked out once, when the
 * module loads, and `Root`'s reducer starts from it.
 */
const initial = Navigator.router.getStateForAction(NavigationActions.init(), undefined) as NavState;

function Root() {
  // The router may answer null to an action; keeping the old state then hands React the same
  // object, and the container never receives a null `nav`.
  const [nav, dispatch] = useReducer(
    (state: NavState, action: unknown) =>
      (Navigator.router.getStateForAction(action as never, state) as NavState | null) ?? state,
    initial,
  );
  return <Container nav={nav} dispatch={dispatch as never} />;
}

AppRegistry.registerComponent('TwoRoutes', () => Root);
// Looks the component up by the name registered just above, so the registration has to come first.
AppRegistry.runApplication('TwoRoutes', { rootTag: document.getElementById('root') });
