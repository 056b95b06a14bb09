import { Component } from 'react';
import { Provider } from 'react-redux';
import { store } from '../store/store';
import { UIManager } from './UIManager';
import { SafeAreaProvider } from '../platform/safeArea';
import { RootSafeArea } from './RootSafeArea';
import { AppNavigatorContainer } from '../navigation/AppNavigator';
import { PinOverlayHost } from '../pin/PinOverlayHost';
import { AlarmBannerOverlay } from '../product/components/alarms/AlarmBannerOverlay';
import { SystemAlertHost } from '../platform/SystemAlertHost';

export class AppRoot extends Component {
  constructor(props: object) {
    super(props);
    UIManager.init(store);
  }

  override render() {
    return (
      <Provider store={store}>
        <SafeAreaProvider>
          <RootSafeArea>
            <AppNavigatorContainer />
            <AlarmBannerOverlay />
            <SystemAlertHost />
            <PinOverlayHost />
          </RootSafeArea>
        </SafeAreaProvider>
      </Provider>
    );
  }
}
