/** The characters of a text as a person counts them: code points, so an emoji is one, not two units. */
export const characterCount = (text: string): number => [...text].length;

/** A form field's rule: `validate` on every change, `isValid` for the submit button. */
export class Validator {
  protected valid = false;

  get isValid(): boolean {
    return this.valid;
  }

  validate(_value: string): boolean | void {}
}

// Printable ASCII without the blank and the caret.
const LOGIN_SET = /^[!-\]_-~]*$/;
const CLASSES = [/[A-Z]/, /[a-z]/, /[0-9]/, /[!-/:-@[-\]_`{-~]/];

function loginSetValue(value: string, minLength: number, minClasses: number): boolean {
  if (typeof value !== 'string' || value.length < minLength || !LOGIN_SET.test(value)) return false;
  return CLASSES.filter((rule) => rule.test(value)).length >= minClasses;
}

export class LoginValidator extends Validator {
  override validate(value: string): boolean {
    this.valid = loginSetValue(value, 6, 1);
    return this.valid;
  }
}

export class PasswordValidator extends Validator {
  override validate(value: string): boolean {
    this.valid = loginSetValue(value, 8, 3);
    return this.valid;
  }
}

export interface TextValidatorOptions<E = string> {
  min?: number;
  max?: number;
  /** A value in which this pattern finds a match is rejected. */
  regexp?: string;
  emptyError?: E;
  lessMinError?: E;
  greaterMaxError?: E;
  regexpError?: E;
}

export class TextValidator<E = string> extends Validator {
  readonly options: TextValidatorOptions<E> & { min: number; max: number };
  private readonly pattern: RegExp | undefined;
  private lastError: E | undefined;

  constructor(options: TextValidatorOptions<E> = {}) {
    super();
    this.options = { ...options, min: options.min || 0, max: options.max || 1000 };
    this.pattern = options.regexp ? new RegExp(options.regexp) : undefined;
  }

  get error(): E | undefined {
    return this.lastError;
  }

  override validate(value?: string | null): boolean {
    const text = (value ?? '').trim();
    const { min, max, emptyError, lessMinError, greaterMaxError, regexpError } = this.options;
    this.valid = true;
    this.lastError = undefined;
    // Later steps win: the error left is that of the last failing rule.
    const count = characterCount(text);
    if (count === 0) this.fail(emptyError);
    else if (count < min) this.fail(lessMinError);
    if (count > max) this.fail(greaterMaxError);
    if (this.pattern && this.pattern.test(text)) this.fail(regexpError);
    return this.valid;
  }

  private fail(error: E | undefined) {
    this.valid = false;
    this.lastError = error;
  }
}

// Labels may be one character (me@x.io); the final label keeps at least two.
const LATIN = 'a-z0-9';
const LABEL_CHARS = 'a-z\u0430-\u044f0-9';
const LOCAL = `[${LATIN}](?:[${LATIN}+!%_.-]*[${LATIN}])?`;
const LABEL = `[${LABEL_CHARS}](?:[${LABEL_CHARS}-]*[${LABEL_CHARS}])?`;
const FINAL_LABEL = `[${LABEL_CHARS}][${LABEL_CHARS}-]*[${LABEL_CHARS}]`;
const EMAIL = new RegExp(`^${LOCAL}@(?:${LABEL}\\.)+${FINAL_LABEL}$`, 'i');

export class EmailValidator extends Validator {
  override validate(value: string): boolean {
    this.valid = typeof value === 'string' && EMAIL.test(value);
    return this.valid;
  }
}
