import { StyleSheet } from 'react-native';
import { createStyle } from '../../../theme';

/** Texts drawn on the sign-in picture, which is light in both themes. */
export const onPicture = createStyle({
  text: { color: '@loginPictureText' },
  title: { color: '@loginPictureText', fontFamily: 'Play-Bold', fontSize: 24, marginBottom: 8 },
  note: { color: '@loginPictureText', fontFamily: 'Raleway-Regular', fontSize: 14, marginBottom: 16 },
});

export const formStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1, paddingTop: 24, alignItems: 'center' },
  heading: { width: '90%' },
  fieldRow: { width: '90%', flexDirection: 'row', alignItems: 'flex-end' },
  rowField: { width: undefined, flex: 1 },
  separator: { width: '90%' },
  lines: { width: '90%', minHeight: 20 },
  button: { width: '90%', marginTop: 24 },
});
