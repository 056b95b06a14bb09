import { StyleSheet } from 'react-native';

// The sign-in picture is one light picture in both themes, so what is drawn on it keeps one dark ink.
export const PICTURE_INK = '#4B5167';

/** Texts drawn on the sign-in picture. */
export const onPicture = StyleSheet.create({
  text: { color: PICTURE_INK },
  title: { color: PICTURE_INK, fontFamily: 'Play-Bold', fontSize: 24, marginBottom: 8 },
  note: { color: PICTURE_INK, fontFamily: 'Raleway-Regular', fontSize: 14, marginBottom: 16 },
});

export const formStyles = StyleSheet.create({
  screen: { flex: 1 },
  // Clear of the stack's transparent header and its back button.
  content: { flex: 1, paddingTop: 64, alignItems: 'center' },
  heading: { width: '90%' },
  fieldRow: { width: '90%', flexDirection: 'row', alignItems: 'flex-end' },
  rowField: { width: undefined, flex: 1 },
  separator: { width: '90%' },
  lines: { width: '90%', minHeight: 20 },
  button: { width: '90%', marginTop: 24 },
});
