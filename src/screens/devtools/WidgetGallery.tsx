/*
 * Lays out the kit's widgets on one long page, each in a captioned block that a test can find by
 * its id. Most widgets get fixed props and a handler that does nothing, so what they show depends
 * on the theme and language rather than on app data. The few live parts keep their state locally:
 * the e-mail text, the swiped row and the open dialog. The dialogs also run under a Redux store of
 * their own, created by DialogsSample, so the page needs no store around it for them.
 */
import { useState, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { GLYPH_NAMES, Theme, createStyle, createThemedComponent, stylesMain } from '../../theme';
import { t } from '../../i18n/Translator';
import { configureStore } from '../../store/configureStore';
import {
  AlarmAlert,
  AndroidBackHandler,
  CommandAlert,
  ErrorAlert,
  HeaderBlock,
  Icon,
  Loader,
  LoginButton,
  MaterialTextField,
  ModalAlert,
  ModesButton,
  NavigationBottomButton,
  PrimaryButton,
  ScanQRCodeButton,
  Separator,
  Subtitle,
  SwipeView,
  Title,
  Touchable,
} from '../../product/components/base/WidgetKit';
import { ScreenBackground } from '../../product/components/base/ScreenBackground';
import { ThemedTextField } from '../../product/components/base/ThemedTextField';
import { ModalAlertPanel } from '../../product/components/base/ModalAlert';

// The bare platform field takes plain colours; here they come from the theme, so both themes read.
const ThemedMaterialTextField = createThemedComponent(MaterialTextField, ['textColor', 'baseColor']);

/**
 * Passed unchanged as imageId, so the spelling of each entry matters: 'analitycs' has to stay as
 * the button expects it. The order is the order on screen, and the first entry is the one drawn
 * focused.
 */
const TAB_IDS = ['location', 'trips', 'notifications', 'analitycs', 'options'] as const;
/**
 * For handlers a widget asks for but the page has no use for; a press still shows the widget's own
 * feedback and changes nothing here.
 */
const noop = () => {};
/**
 * In React Native's back handling, true means the press has been dealt with and the default action
 * is not run.
 */
const handledBack = () => true;

/** One widget on the page, under its component name. */
function Sample({ name, children }: { name: string; children: ReactNode }) {
  // The caption text is also the test id, spaces and slashes included: the first block is found as
  // "sample-Title / Subtitle". Renaming a sample therefore changes what a test must look for.
  return (
    <Theme.View style={styles.sample} testID={`sample-${name}`}>
      <Theme.Text style={styles.caption}>{name}</Theme.Text>
      {children}
    </Theme.View>
  );
}

/**
 * These names serve three purposes: button titles, React keys and, through the const assertion,
 * the type of the open state. A name added here gets a button at once, but opens nothing until a
 * dialog below compares against it.
 */
const DIALOGS = ['ModalAlert', 'ErrorAlert', 'AlarmAlert', 'CommandAlert'] as const;

/** One dialog frame drawn in place, and a button per dialog that opens it through the modal lock. */
function DialogsSample() {
  // The initializer function makes the store once per mount. Calling configureStore directly in
  // the body would build a new one on each render, and the dialogs would lose whatever state they
  // keep in it.
  const [store] = useState(() => configureStore());
  // One name or null, instead of a flag per dialog, so at most one dialog is asked to be visible.
  // Pressing the ErrorAlert button sets 'ErrorAlert', which makes that single comparison true and
  // the other three false.
  const [open, setOpen] = useState<(typeof DIALOGS)[number] | null>(null);
  // Shared by OK, cancel, the action button and close: whichever way a dialog is left, the state
  // returns to null and its button can open it again.
  const close = () => setOpen(null);
  // The first panel is drawn in place, outside any modal, so a screenshot of the page shows the
  // frame without opening anything; its two buttons do nothing. The four dialogs stay mounted and
  // are switched by isVisible alone.
  return (
    <Provider store={store}>
      <Theme.View style={styles.panelBacking}>
        <ModalAlertPanel close={noop} save={noop}>
          <Theme.Text style={stylesMain.text}>{t('SEARCH_MODE_NOTE_TEXT_OFF')}</Theme.Text>
        </ModalAlertPanel>
      </Theme.View>
      <Theme.View style={styles.dialogButtons}>
        {DIALOGS.map((name) => (
          <PrimaryButton key={name} title={name} onPress={() => setOpen(name)} style={styles.gap} />
        ))}
      </Theme.View>
      <ModalAlert isVisible={open === 'ModalAlert'} title={t('MAP_TYPE')} close={close}>
        <Theme.Text style={stylesMain.text}>{t('SEARCH_MODE_NOTE_TEXT_OFF')}</Theme.Text>
      </ModalAlert>
      <ErrorAlert
        isVisible={open === 'ErrorAlert'}
        title={t('NETWORK_ERROR')}
        text={t('INTERNET_ERROR')}
        close={close}
      />
      <AlarmAlert
        isVisible={open === 'AlarmAlert'}
        img="SOC"
        titleText={t('SOC')}
        noteText={t('SOC_ABOUT')}
        onOk={close}
        onCancel={close}
      />
      <CommandAlert
        isVisible={open === 'CommandAlert'}
        imageType="SEARCH"
        titleText={t('SEARCH_MODE')}
        noteText={t('SEARCH_MODE_NOTE_TEXT_ON')}
        onOk={close}
        onActionButton={close}
        onCancel={close}
      />
    </Provider>
  );
}

/** Every basic widget of the kit in its main states, for the browser tests' screenshots. */
export function WidgetGallery() {
  // The e-mail field is controlled and can be edited, unlike the password field under it, whose
  // value is fixed at "short" next to an error text so that the error state is always on show.
  const [email, setEmail] = useState('driver@example.com');
  // Counts the swipes and doubles as the key of the SwipeView. Swiping the row out moves the key
  // from 0 to 1, so React discards the swiped instance and mounts a fresh one in its place;
  // without the new key the row would stay swiped away.
  const [swiped, setSwiped] = useState(0);
  // Some samples need a particular surrounding. The white-text buttons sit on a coloured band to
  // be readable, the absolute loader gets a box of fixed height to fill, and each background is
  // held in a small clipped frame. The icons are drawn from GLYPH_NAMES, so a glyph added to that
  // list appears here by itself.
  return (
    <Theme.View style={[stylesMain.container, styles.page]} testID="widget-gallery">
      <AndroidBackHandler onBackPress={handledBack} />

      <Sample name="Title / Subtitle">
        <Title t="LOGIN" />
        <Title text={t('ABOUT_APP')} uppercase />
        <Subtitle text={t('ABOUT_APP')} />
      </Sample>

      <Sample name="PrimaryButton">
        <PrimaryButton title={t('SAVE')} onPress={noop} />
        <PrimaryButton title={t('NEXT')} blue onPress={noop} style={styles.gap} />
        <PrimaryButton title={t('CANCEL')} grey textColor="#FFFFFF" onPress={noop} style={styles.gap} />
        <Theme.View style={styles.buttonRow}>
          <PrimaryButton title={t('REMOVE')} redText onPress={noop} />
          <PrimaryButton title={t('OK')} blueText onPress={noop} />
          <PrimaryButton title={t('NO')} onlyText onPress={noop} />
        </Theme.View>
        <Theme.View style={[styles.band, styles.buttonRow]}>
          <PrimaryButton title={t('YES')} whiteText onPress={noop} />
          <PrimaryButton share onPress={noop} />
        </Theme.View>
        <PrimaryButton title={t('SEND')} blue disabled onPress={noop} style={styles.gap} />
      </Sample>

      <Sample name="LoginButton">
        <LoginButton onPress={noop} />
        <LoginButton disabled forgotText={t('FORGOT_PASSWORD')} onPressForgot={noop} onPress={noop} />
        <LoginButton grey disabled onPress={noop} />
      </Sample>

      <Sample name="ScanQRCodeButton">
        <ScanQRCodeButton onPress={noop} />
      </Sample>

      <Sample name="ModesButton / HeaderBlock">
        <Theme.View style={styles.buttonRow}>
          <Theme.View style={stylesMain.modesContainer}>
            <ModesButton onPress={noop} />
          </Theme.View>
          <HeaderBlock />
        </Theme.View>
      </Sample>

      <Sample name="NavigationBottomButton">
        <Theme.View style={[stylesMain.bottomMenuBackground, styles.tabs]}>
          {TAB_IDS.map((id, at) => (
            <Theme.View key={id} style={styles.tab}>
              <NavigationBottomButton imageId={id} focused={at === 0} />
            </Theme.View>
          ))}
        </Theme.View>
      </Sample>

      <Sample name="ThemedTextField / MaterialTextField">
        <ThemedTextField label={t('EMAIL')} value={email} onChangeText={setEmail} />
        <ThemedTextField
          label={t('NEW_PASSWORD')}
          value="short"
          secureTextEntry
          error={t('PASSWORD_NOT_VALID')}
        />
        <ThemedMaterialTextField
          label={t('ENTER_YOUR_EMAIL')}
          characterRestriction={20}
          title={t('EMAIL')}
          textColor="@textColor"
          baseColor="@subTitleTextColor"
        />
      </Sample>

      <Sample name="Loader">
        <Theme.View style={styles.loaderBox}>
          <Loader absolute />
        </Theme.View>
      </Sample>

      <Sample name="Separator">
        <Theme.Text style={stylesMain.text}>{t('ALARMS')}</Theme.Text>
        <Separator />
        <Theme.Text style={stylesMain.text}>{t('EVENTS')}</Theme.Text>
        <Separator tc />
        <Theme.Text style={stylesMain.text}>{t('HISTORY')}</Theme.Text>
      </Sample>

      <Sample name="Icon">
        <Theme.View style={styles.icons}>
          {GLYPH_NAMES.map((name) => (
            <Icon key={name} name={name} size={28} color="@textColor" style={styles.icon} />
          ))}
        </Theme.View>
      </Sample>

      <Sample name="Touchable / SwipeView">
        <Touchable onPress={noop} style={[stylesMain.popupChangeValueColor, styles.gap]}>
          <Theme.Text style={stylesMain.text}>{t('REFRESH')}</Theme.Text>
        </Touchable>
        <SwipeView key={swiped} onSwipeOut={() => setSwiped((n) => n + 1)} style={styles.gap}>
          <Theme.View style={stylesMain.backgroundSelectAllColor}>
            <Theme.Text style={stylesMain.text}>{t('NOTIFICATIONS')}</Theme.Text>
          </Theme.View>
        </SwipeView>
      </Sample>

      <Sample name="ModalAlert / ErrorAlert / AlarmAlert / CommandAlert">
        <DialogsSample />
      </Sample>

      <Sample name="ScreenBackground">
        <Theme.View style={styles.buttonRow}>
          {(['login', 'LIGHT', 'DARK'] as const).map((id) => (
            <Theme.View key={id} style={styles.backgroundBox}>
              <ScreenBackground imageId={id} />
            </Theme.View>
          ))}
        </Theme.View>
      </Sample>
    </Theme.View>
  );
}

/**
 * Names starting with @ stand for theme colours and follow the chosen theme, while the band's hex
 * colour is the same in each. The constant sits below the components that use it, which works
 * because they read it only when rendering, after the module has finished loading.
 */
const styles = createStyle({
  page: { paddingHorizontal: 20, paddingVertical: 16 },
  sample: { marginBottom: 20 },
  caption: { marginBottom: 6, fontFamily: 'Play-Regular', fontSize: 12, color: '@subTitleTextColor' },
  gap: { marginTop: 8 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  band: { paddingHorizontal: 8, borderRadius: 8, backgroundColor: '#24A2FA' },
  tabs: { flexDirection: 'row', height: 56 },
  tab: { flex: 1, padding: 8 },
  loaderBox: { height: 96 },
  icons: { flexDirection: 'row', flexWrap: 'wrap' },
  icon: { marginRight: 12, marginBottom: 8 },
  panelBacking: { paddingTop: 16, borderRadius: 8, backgroundColor: '@backgroundModalColor' },
  dialogButtons: { marginTop: 8 },
  backgroundBox: { width: 110, height: 180, overflow: 'hidden', borderRadius: 8 },
});
