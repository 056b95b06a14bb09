/*
 * Checks each validator through tables of a value and the expected verdict, mostly with a new
 * instance per row so that no earlier result shows through. Where `isValid` is compared too, it
 * must repeat what `validate` just returned. The text rules also check which error is left when
 * several rules fail.
 */
import { EmailValidator, LoginValidator, PasswordValidator, TextValidator, Validator } from './Validator';

describe('Validator', () => {
  it('is invalid until a rule says otherwise', () => {
    // The base `validate` does nothing, so the flag keeps its initial false.
    const base = new Validator();
    base.validate('anything');
    expect(base.isValid).toBe(false);
  });
});

describe('LoginValidator', () => {
  // Six characters are the minimum, so 'abcde' fails on length alone. The blank, the caret and 'ß'
  // lie outside the allowed set; the backslash and square brackets lie inside it.
  it.each([
    ['abcdef', true],
    ['abcde', false],
    ['abc def', false],
    ['abc^def', false],
    ['straße', false],
    ['a\\b]c[d', true],
    ['ABC123', true],
    ['~!@#$%', true],
  ])('%j → %s', (value, valid) => {
    const rule = new LoginValidator();
    expect(rule.validate(value)).toBe(valid);
    expect(rule.isValid).toBe(valid);
  });
});

describe('PasswordValidator', () => {
  // Needs eight characters and three of the four classes. 'Abcdefg1' has upper case, lower case
  // and a digit; 'abcdefg1' has only two classes; 'Ab1!x' has all four but is five characters
  // long.
  it.each([
    ['Abcdefg1', true],
    ['abcdefg1', false],
    ['Ab1!x', false],
    ['AbCdEfGh!', true],
    ['abcdefg\\1', true],
    ['Abcdefg 1', false],
    ['Abcdefg^1', false],
  ])('%j → %s', (value, valid) => {
    expect(new PasswordValidator().validate(value)).toBe(valid);
  });
});

describe('TextValidator', () => {
  const firstName = { min: 3, max: 64, emptyError: 'empty', lessMinError: 'short' };
  // The pattern names what is refused: anything but digits and capitals without I, O and Q.
  const vin = { min: 17, max: 17, regexp: '[^A-HJ-NPR-Z0-9]', greaterMaxError: 'long', regexpError: 'chars' };
  // An undefined error does not mean a good value: with default options 1001 characters fail
  // without a message. A `max` of 0 falls back to 1000. The emoji row has 65 UTF-16 units but 64
  // code points, so it fits the limit of 64.
  it.each<[string, object, string | undefined | null, boolean, string | undefined]>([
    ['two letters between blanks', firstName, ' ab ', false, 'short'],
    ['blanks only', firstName, '   ', false, 'empty'],
    ['three letters', firstName, 'abc', true, undefined],
    ['vin with a lower-case letter', vin, 'WVWZZZ1JZ3W38645a', false, 'chars'],
    ['vin with an O', vin, 'WVWZZZ1JZ3W38645O', false, 'chars'],
    ['vin of 17 good characters', vin, 'WVWZZZ1JZ3W386452', true, undefined],
    ['18 characters with an I: the pattern wins', vin, 'WVWZZZ1JZ3W386452I', false, 'chars'],
    ['18 good characters', vin, 'WVWZZZ1JZ3W3864521', false, 'long'],
    ['defaults, 1001 characters', {}, 'x'.repeat(1001), false, undefined],
    ['defaults, 1000 characters', {}, 'x'.repeat(1000), true, undefined],
    ['defaults, absent value', {}, undefined, false, undefined],
    ['min 0 counts as none', { min: 0, max: 0 }, 'x'.repeat(1000), true, undefined],
    // Characters as a person counts them: an emoji or an accent written as one code point is one.
    ['63 letters and an emoji', firstName, 'x'.repeat(63) + '🚗', true, undefined],
    [
      '64 letters and an emoji',
      { ...firstName, greaterMaxError: 'long' },
      'x'.repeat(64) + '🚗',
      false,
      'long',
    ],
    ['two emoji against a minimum of 3', firstName, '🚗🚙', false, 'short'],
  ])('%s', (_name, options, value, valid, error) => {
    const rule = new TextValidator(options);
    expect(rule.validate(value)).toBe(valid);
    expect(rule.isValid).toBe(valid);
    expect(rule.error).toBe(error);
  });

  it('clears the error once the value is good', () => {
    // One instance is used twice on purpose: the second call must wipe what the first left.
    const rule = new TextValidator(firstName);
    rule.validate('');
    expect(rule.error).toBe('empty');
    rule.validate('Anna');
    expect(rule.error).toBeUndefined();
  });
});

describe('EmailValidator', () => {
  it.each([
    ['ab@cd.ef', true],
    ['a@example.com', true],
    ['me@x.io', true],
    ['ab@c.d', false],
    ['AB@CD.EF', true],
    ['ab@почта.рф', true],
    ['ab@ПОЧТА.РФ', true],
    ['ab@ёлка.рф', false],
    ['ab@localhost', false],
    [' ab@cd.ef', false],
    ['a.b+c!d%e_f-g@sub.example.com', true],
    ['.ab@cd.ef', false],
    ['ab.@cd.ef', false],
    ['ab@-cd.ef', false],
    ['ab@cd.ef-', false],
    ['ab@@cd.ef', false],
    ['ab@cd..ef', false],
    ['ab@cd.ef.', false],
  ])('%j → %s', (value, valid) => {
    expect(new EmailValidator().validate(value)).toBe(valid);
  });
});
