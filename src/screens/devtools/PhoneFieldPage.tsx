/*
 * Puts a phone number field and a country picker on one page and keeps them on the same country.
 * Pressing the flag opens the picker, and a choice there goes back to the field through its ref.
 * The number found so far is printed below, with its validity in the test id. The page uses the
 * shared application store.
 */
import { Suspense, lazy, useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { Theme, createStyle } from '../../theme';
import { store } from '../../store/store';
import type { CountryPicker, PhoneInput, PhoneNumberInfo } from '../../product/components/base/PhoneInput';
import { defaultCountry } from '../../product/components/base/PhoneInput/defaultCountry';

// Country data and flags come with the picker's chunk, as they do for the phone forms.
const phoneModule = () => import('../../product/components/base/PhoneInput');
/**
 * `lazy` needs a module with a default export, so the named one is wrapped. Both lazy components
 * import the same module, which is loaded once. The static import of these names is type-only and
 * does not pull the module in early.
 */
const LazyPhoneInput = lazy(async () => ({ default: (await phoneModule()).PhoneInput }));
const LazyCountryPicker = lazy(async () => ({ default: (await phoneModule()).CountryPicker }));

/** A phone form's field and picker, wired as the forms wire them. */
export function PhoneFieldPage() {
  const [cca2, setCca2] = useState(() => defaultCountry());
  // Undefined until the field first reports a change; the page then shows an empty text under the
  // `invalid` id.
  const [info, setInfo] = useState<PhoneNumberInfo>();
  // Both refs stay null while the module loads, which is why calls through them are optional.
  const field = useRef<PhoneInput>(null);
  const picker = useRef<CountryPicker>(null);
  return (
    <Provider store={store}>
      <Theme.View testID="phone-page" style={styles.page}>
        <Suspense fallback={null}>
          <LazyPhoneInput
            ref={field}
            initialCountry={cca2.toLowerCase()}
            flagStyle={styles.flag}
            textStyle={styles.text}
            style={styles.field}
            onPressFlag={() => picker.current?.openModal()}
            onChangePhoneNumber={setInfo}
          />
          <LazyCountryPicker
            ref={picker}
            cca2={cca2}
            filterable
            closeable
            onChange={(selection) => {
              // The state keeps the code as the picker gives it, and the picker reads it back as
              // `cca2`.
              setCca2(selection.cca2);
              // The field takes lower-case codes, so a choice of `LV` is stored as `LV` and passed
              // on as `lv`. This call selects the country in the field already on the page.
              field.current?.selectCountry(selection.cca2.toLowerCase());
            }}
          >
            <Theme.View />
          </LazyCountryPicker>
        </Suspense>
        <Theme.Text testID={`phone-page-number-${info?.isValid ? 'valid' : 'invalid'}`} style={styles.text}>
          {info?.fullNumber ?? ''}
        </Theme.Text>
      </Theme.View>
    </Provider>
  );
}

/**
 * Values beginning with `@` are theme names, so these styles need the theme's `createStyle`; a
 * plain style sheet would not resolve them.
 */
const styles = createStyle({
  page: { flex: 1, padding: 24, backgroundColor: '@backgroundColor' },
  field: { borderBottomWidth: 1, borderBottomColor: '@baseSeparatorColor', paddingVertical: 8 },
  flag: { width: 31, height: 24, borderRadius: 4 },
  text: { fontFamily: 'Play-Bold', fontSize: 20, color: '@textColor' },
});
