/*
 * Draws a table of event kinds against three delivery channels, where a press switches one cell or
 * all of them. A press builds a new settings list and hands it to `keepEdits`; the change comes
 * back through the props, and the component itself holds just the refresh flag. The first load
 * starts on mount if needed. The end of a save or a load is found by comparing the previous props
 * with the current ones, which then closes the screen or drops the edits.
 */
import { operationErrorKey } from '../../../product/components/account/errorTexts';
import { upperCase } from '../../../i18n/upperCase';
import { Component, memo, type ReactNode } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { t } from '../../../i18n/Translator';
import { ErrorLoading, Loader, PrimaryButton } from '../../../product/components/base/WidgetKit';
import { PullToRefresh } from '../../../product/components/lists/PullToRefresh';
import { RoundCheckbox } from '../../../product/components/settings/RoundCheckbox';
import { SavingErrorAlert } from '../../../product/components/settings/SavingErrorAlert';
import type { AlarmSetting } from '../../../services/alarms/AlarmSetting';
import { Theme, stylesMain } from '../../../theme';
import { CHANNELS, selectAll, toggleChannel } from './channelMatrix';
import type { NotificationsSettingsProps } from './NotificationsSettingsContainer';

interface RowProps {
  kind: AlarmSetting;
  onToggle: (kind: AlarmSetting, code: string) => void;
}

/**
 * The memo pays off because `onToggle` is a fixed instance field and a toggle clones just the kind
 * it touches: the other rows receive the same objects and skip rendering.
 */
export const NotificationSettingRow = memo(function NotificationSettingRow({ kind, onToggle }: RowProps) {
  const id = `${kind.codeName}${kind.type}`;
  return (
    <Theme.View style={styles.row} testID={`channel-row-${id}`}>
      <Theme.Text style={[stylesMain.text, styles.name]} numberOfLines={3}>
        {kind.name}
      </Theme.Text>
      {CHANNELS.map((code) => {
        // A kind may not offer this channel. Its cell then stays empty but keeps its width, so the
        // later boxes remain under their headings.
        const channel = kind.getNotificationGroup(code);
        return (
          <Theme.View key={code} style={styles.cell}>
            {channel ? (
              <RoundCheckbox
                checked={channel.enabled === true}
                onPress={() => onToggle(kind, code)}
                testID={`channel-${id}-${code}`}
              />
            ) : null}
          </Theme.View>
        );
      })}
    </Theme.View>
  );
});

function Separator() {
  return <Theme.View style={stylesMain.separator} />;
}

/**
 * Built from the kind's fields and not from the object, since a toggle puts a clone in its place
 * and the row should stay mounted.
 */
const rowKey = (kind: AlarmSetting) => `${kind.codeName}${kind.type}`;

interface ScreenState {
  /**
   * True from a pull or a retry until that load ends; it also marks the load whose end drops the
   * edits.
   */
  refreshing: boolean;
}

/** Per kind of event, the channels that deliver it; edits live in the route's UI state until SET. */
export class NotificationsSettingsScreen extends Component<NotificationsSettingsProps, ScreenState> {
  override state: ScreenState = { refreshing: false };

  /**
   * A record that is present or already on its way is not asked for again.
   */
  override componentDidMount() {
    const { loaded, loading, load } = this.props;
    if (!loaded && !loading) load();
  }

  override componentDidUpdate(prev: NotificationsSettingsProps) {
    const { saving, savingError, loading } = this.props;
    // Reacts to `saving` going from true to false, so once per save. After an error the screen
    // stays open with the edits in place, and SET can be pressed again.
    if (prev.saving && !saving && !savingError) this.props.afterSaved();
    // The flag tells a refresh from the first load, which must not touch the edits. The state
    // update made here brings an update with unchanged props, so the branch does not run twice.
    if (prev.loading && !loading && this.state.refreshing) {
      this.props.afterRefresh();
      this.setState({ refreshing: false });
    }
  }

  /**
   * Serves both the pull and the button of the error panel. The flag is set before the load
   * starts, so it is there when the load ends.
   */
  private refresh = () => {
    this.setState({ refreshing: true });
    this.props.load();
  };

  /**
   * The index must be that of the full list, not of the visible row: with settings A, B, C and B
   * unlisted, C is row 1 but index 2. `indexOf` finds it by identity, because the filter behind
   * the listed kinds keeps the same objects. A kind that is no longer in the list gives -1 and the
   * press is ignored.
   */
  private toggle = (kind: AlarmSetting, code: string) => {
    const { settings, keepEdits } = this.props;
    const at = settings.indexOf(kind);
    if (at >= 0) keepEdits(toggleChannel(settings, at, code));
  };

  /**
   * Switches all on unless all are on already: with one box off the first press fills it, the
   * second clears the table. Unlisted kinds offer none of the shown channels, so they come back as
   * copies with the same channels.
   */
  private toggleAll = () => {
    const { settings, allSelected, keepEdits } = this.props;
    keepEdits(selectAll(settings, !allSelected));
  };

  private renderRow = ({ item }: { item: AlarmSetting }) => (
    <NotificationSettingRow kind={item} onToggle={this.toggle} />
  );

  /**
   * The panel sits between the introduction and the table, so a failed reload leaves the loaded
   * rows in view.
   */
  private renderMatrix(panel: ReactNode) {
    const { listedKinds, allSelected, settings, save } = this.props;
    return (
      <>
        <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>{t('NOTIFICATION_SETTINGS')}</Theme.Text>
        <Theme.Text style={[stylesMain.subTitleTextColorNotificationSettings, styles.line]}>
          {t('SELECT_NOTIFICATION_TYPE')}
        </Theme.Text>
        {panel}
        <Theme.View style={[stylesMain.backgroundSelectAllColor, styles.row]}>
          <Theme.Text style={[stylesMain.notificationsSettingsTypes, styles.name, styles.flat]}>
            {upperCase(t('SELECT_ALL'))}
          </Theme.Text>
          <Theme.View style={styles.cell}>
            <RoundCheckbox checked={allSelected} onPress={this.toggleAll} testID="channel-select-all" />
          </Theme.View>
        </Theme.View>
        <Theme.View style={[styles.row, styles.head]}>
          <Theme.Text style={[stylesMain.notificationsSettingsTypes, styles.name, styles.flat]}>
            {t('NOTIFICATION_TYPE')}
          </Theme.Text>
          {(['PUSH', 'SMS', 'EMAIL'] as const).map((key) => (
            // A heading may be wider than its 36-point column; it stays centred over it.
            <Theme.View key={key} style={styles.cell}>
              <Theme.Text
                style={[stylesMain.notificationsSettingsTypes, styles.flat, styles.heading]}
                numberOfLines={1}
              >
                {t(key)}
              </Theme.Text>
            </Theme.View>
          ))}
        </Theme.View>
        <PullToRefresh testID="channels-pull" refreshing={this.state.refreshing} onRefresh={this.refresh}>
          {(tracking) => (
            <FlatList
              testID="channels-list"
              {...tracking}
              style={styles.list}
              data={listedKinds}
              keyExtractor={rowKey}
              renderItem={this.renderRow}
              ItemSeparatorComponent={Separator}
            />
          )}
        </PullToRefresh>
        <PrimaryButton blue title={t('SET')} onPress={() => save(settings)} style={styles.set} />
      </>
    );
  }

  override render() {
    const { loaded, loading, loadingError, saving, savingError } = this.props;
    // Held back while a save or a load runs, so a retry removes the old error as soon as loading
    // begins.
    const panel =
      !saving && !loading && loadingError ? (
        <ErrorLoading
          loadingError={loadingError}
          onRefreshBtn={this.refresh}
          fill={false}
          style={loaded ? undefined : styles.panel}
        />
      ) : null;
    // Without a loaded record the panel is all the body can show; the loader and the saving alert
    // are laid out independently of it.
    return (
      <Theme.View style={[stylesMain.container, styles.screen]} testID="screen-NotificationsSettings">
        {/* Beside a list loaded before, the panel keeps to its size under the title, over nothing. */}
        {loaded ? this.renderMatrix(panel) : panel}
        {saving ? <Loader absolute /> : null}
        {!saving && savingError ? (
          <SavingErrorAlert text={t(operationErrorKey(savingError) ?? 'SAVING_ERROR')} />
        ) : null}
      </Theme.View>
    );
  }
}

/**
 * A heading is 56 wide in a cell of 36. It may not shrink, and centring lets it stand out by 10 on
 * each side.
 */
const styles = StyleSheet.create({
  screen: { paddingTop: 50 },
  title: { paddingHorizontal: 24 },
  line: { paddingHorizontal: 24, marginTop: 4, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 12 },
  head: { paddingVertical: 8 },
  name: { flex: 1, marginRight: 8 },
  flat: { marginBottom: 0 },
  cell: { width: 36, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  heading: { width: 56, minWidth: 56, flexShrink: 0, textAlign: 'center' },
  list: { flex: 1 },
  set: { margin: 16 },
  panel: { flex: 1 },
});
