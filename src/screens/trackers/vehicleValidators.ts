import { TextValidator } from '../../product/validators';

/** 17 characters, digits and upper-case Latin letters other than I, O and Q. */
export const vinValidator = new TextValidator({ min: 17, max: 17, regexp: '[^A-HJ-NPR-Z0-9]' });
export const fieldValidator = new TextValidator({ min: 1, max: 64 });

export const validatorFor = (field: string | undefined) => (field === 'vin' ? vinValidator : fieldValidator);

export const isValidVehicleField = (field: string | undefined, text: string) =>
  validatorFor(field).validate(text);
