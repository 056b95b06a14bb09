// What `react-native` means in the web build: react-native-web, except that a style sheet compiles each
// style (and writes its CSS rules) when it is first read instead of when the sheet is made. Most sheets
// are made at module load, and compiling all of them held the start-up indicator back.
import { StyleSheet as WebStyleSheet } from 'react-native-web';

export * from 'react-native-web';

function create(styles) {
  const sheet = {};
  for (const key of Object.keys(styles)) {
    Object.defineProperty(sheet, key, {
      configurable: true,
      enumerable: true,
      // Through `this`, so that a sheet whose properties were copied over keeps the laziness.
      get() {
        const compiled = WebStyleSheet.create({ [key]: styles[key] })[key];
        Object.defineProperty(this, key, { value: compiled, enumerable: true });
        return compiled;
      },
    });
  }
  return sheet;
}

export const StyleSheet = { ...WebStyleSheet, create };
