/*
 * Asks for access to the photo library, reads its pictures page by page and shows them as tiles,
 * or a notice when access is refused or a read fails. The mount effect requests the permission
 * and, once granted, starts the first load; nearing the list's end starts the later ones. The
 * paging cursor sits in a ref, while the entries are React state merged by appendPage.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { t } from '../../i18n/Translator';
import { permissions } from '../../platform/permissions';
import { photoLibrary, type LibraryEntry, type LibraryPage } from '../../platform/photoLibrary';
import { Touchable } from '../../product/components/base/WidgetKit';
import { Theme, stylesMain } from '../../theme';
import { appendPage, gridGeometry, PAGE_SIZE, TILE_INSET } from './pageList';

export interface PhotoGridProps {
  mimeTypes: string[];
  onSelected: (entry: LibraryEntry) => void;
}

/**
 * Appending a page redraws the grid, but appendPage keeps the old entry objects, so memo skips the
 * tiles already drawn while side and onSelected stay the same.
 */
const Tile = memo(function Tile({
  entry,
  side,
  onSelected,
}: {
  entry: LibraryEntry;
  side: number;
  onSelected: (entry: LibraryEntry) => void;
}) {
  return (
    <Touchable
      testID="photo-tile"
      accessibilityRole="button"
      accessibilityLabel={entry.node.image.filename}
      onPress={() => onSelected(entry)}
      style={{ width: side, height: side, padding: TILE_INSET }}
    >
      <Theme.Image
        source={{ uri: entry.node.image.thumbnail ?? entry.node.image.uri }}
        style={styles.picture}
        resizeMode="cover"
      />
    </Touchable>
  );
});

/** The library's pictures in square tiles, read 30 at a time as the list nears its end. */
export function PhotoGrid({ mimeTypes, onSelected }: PhotoGridProps) {
  const { width } = useWindowDimensions();
  const { tile, columns } = gridGeometry(width);
  const [entries, setEntries] = useState<LibraryEntry[]>([]);
  const [granted, setGranted] = useState(false);
  // A ref lets async code read the current values, not those of the render it began in; granted is
  // doubled in state because the ref redraws nothing.
  const state = useRef<{ pageInfo?: LibraryPage['page_info']; granted: boolean; gone: boolean }>({
    granted: false,
    gone: false,
  });

  const loadPage = useCallback(async () => {
    const held = state.current;
    // Without pageInfo this is the first page, read with no cursor; after the last page there is
    // nothing to ask for.
    if (held.pageInfo && !held.pageInfo.has_next_page) return;
    try {
      if (!held.granted) throw new Error(t('PHOTO_PERMISSION_REQUEST'));
      const page = await photoLibrary.getPhotos({
        first: PAGE_SIZE,
        after: held.pageInfo?.end_cursor,
        mimeTypes,
      });
      if (held.gone) return;
      setEntries((list) => appendPage(list, page.edges));
      // The cursor moves on only after the await, so overlapping loads read the same page and
      // appendPage drops the repeats.
      held.pageInfo = page.page_info;
    } catch {
      // A missing grant and a failed read end alike: the notice replaces the grid, and with it the
      // list that would start another load.
      if (held.gone) return;
      held.granted = false;
      setGranted(false);
    }
  }, [mimeTypes]);

  // A new mimeTypes array makes a new loadPage and so another permission request: callers should
  // pass a stable one.
  useEffect(() => {
    const held = state.current;
    held.gone = false;
    void permissions.request('photoLibrary').then((answer) => {
      if (held.gone) return;
      held.granted = answer;
      setGranted(answer);
      if (answer) void loadPage();
    });
    return () => {
      held.gone = true;
    };
  }, [loadPage]);

  if (!granted) {
    return (
      <View testID="photo-permission" style={styles.notice}>
        <Theme.Text style={[stylesMain.text, styles.noticeTitle]}>{t('PHOTO_PERMISSION_REQUEST')}</Theme.Text>
        <Theme.Text style={[stylesMain.text, styles.noticeText]}>
          {t('PHOTO_PERMISSION_REQUEST_DESC')}
        </Theme.Text>
      </View>
    );
  }
  // FlatList does not allow numColumns to change on a mounted list, so the key mounts a fresh one
  // for a new column count.
  return (
    <FlatList
      testID="photo-grid"
      key={columns}
      data={entries}
      numColumns={columns}
      keyExtractor={(entry) => entry.node.image.uri}
      ListHeaderComponent={
        <Theme.Text style={[stylesMain.baseTitleText, styles.title]}>{t('CHOOSE_PHOTO')}</Theme.Text>
      }
      renderItem={({ item }) => <Tile entry={item} side={tile} onSelected={onSelected} />}
      onEndReached={() => void loadPage()}
      onEndReachedThreshold={0.5}
      removeClippedSubviews
      initialNumToRender={columns * 6}
      windowSize={5}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  // Room for the stack's transparent header.
  content: { paddingHorizontal: 10, paddingTop: 56, paddingBottom: 24 },
  title: { marginHorizontal: 14, marginTop: 8, marginBottom: 12 },
  picture: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeTitle: { fontFamily: 'Play-Bold', textAlign: 'center', marginBottom: 8 },
  noticeText: { fontSize: 14, textAlign: 'center' },
});
