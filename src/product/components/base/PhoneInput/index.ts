export {
  CountryPicker,
  getAllCountries,
  type CountryPickerProps,
  type CountrySelection,
} from './CountryPicker';
export { CountryPickerCloseButton } from './CountryPickerCloseButton';
export { CountryPickerStyles } from './CountryPickerStyles';
export { FlagRegistry } from './FlagRegistry';
export { PhoneInput, type PhoneInputProps, type PhoneNumberInfo } from './PhoneInput';
export { defaultCountry, deviceRegion, regionOf } from './defaultCountry';
export { translationOf } from './countryData';
