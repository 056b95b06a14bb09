// A test page draws without the app's start-up: the screens' tables are in from the start.
import '../../theme/screenTables';
import { useState } from 'react';
import { AppRegistry } from 'react-native';
import { Translator, t } from '../../i18n/Translator';
import { Provider } from 'react-redux';
import { pageParam, pageRootElement } from '../../platform/webPage';
import { ModalInput, ModalPeriodInput, ModalTimeInput } from '../../product/components/base/WidgetKit';
import type { PeriodUnit } from '../../product/components/base/WidgetKit';
import { store } from '../../store/store';
import { THEMES, Theme, createStyle } from '../../theme';
import { loadFonts } from '../../theme/fonts';

// The browser tests' page of the input dialogs: ?dialog=input|time|period, ?theme=LIGHT|DARK. The
// values live here, as a caller's would, and SAVE is on while the value is a number.
const wanted = pageParam('theme') ?? 'LIGHT';
const theme = THEMES.find((candidate) => candidate.name === wanted);
if (!theme) throw new Error(`dialogs page: no theme named "${wanted}"`);
theme.apply();
loadFonts();

const isNumber = (text: string) => /^\d+$/.test(text);

function DialogsPage() {
  const [text, setText] = useState('My car');
  const [days, setDays] = useState('3');
  const [hours, setHours] = useState('12');
  const [value, setValue] = useState('6');
  const [interval, setInterval] = useState<PeriodUnit>(2);
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  const dialog = pageParam('dialog') ?? 'input';
  return (
    <Provider store={store}>
      <Theme.View testID="dialogs-page" style={styles.page}>
        {dialog === 'input' ? (
          <ModalInput
            isVisible={open}
            isValid={text.trim() !== ''}
            save={close}
            close={close}
            value={text}
            onChangeText={setText}
            autoFocus
            accessibilityLabel={t('DAYS')}
          />
        ) : null}
        {dialog === 'time' ? (
          <ModalTimeInput
            isVisible={open}
            isValid={isNumber(days) && isNumber(hours)}
            save={close}
            close={close}
            days={days}
            hours={hours}
            changeDays={setDays}
            changeHours={setHours}
            off={close}
          />
        ) : null}
        {dialog === 'period' ? (
          <ModalPeriodInput
            isVisible={open}
            isValid={isNumber(value)}
            save={close}
            close={close}
            value={value}
            interval={interval}
            settings={{ maxdays: 30, maxmonths: 12, maxyears: 5 }}
            onChangeText={setValue}
            onChangeInterval={setInterval}
          />
        ) : null}
      </Theme.View>
    </Provider>
  );
}

const styles = createStyle({ page: { flex: 1, backgroundColor: '@backgroundColor' } });

AppRegistry.registerComponent('DialogsPage', () => DialogsPage);
// The device language's table is fetched first, as the app's own start does.
void Translator.ready().then(() => AppRegistry.runApplication('DialogsPage', { rootTag: pageRootElement() }));
