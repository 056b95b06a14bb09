/// <reference types="vite/client" />
import codes from './resources/flags/codes.json';

const files = import.meta.glob('./resources/flags/images/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

export interface FlagImage {
  readonly uri: string;
}

/** The flat flag pictures of the phone field, by lower-case country code. */
export class FlagRegistry {
  private static instance: FlagRegistry | undefined;
  private readonly flags = new Map<string, FlagImage>();

  private constructor() {
    for (const code of codes) {
      const uri = files[`./resources/flags/images/${code}.png`];
      if (uri !== undefined) this.flags.set(code, Object.freeze({ uri }));
    }
  }

  static getInstance(): FlagRegistry {
    return (FlagRegistry.instance ??= new FlagRegistry());
  }

  /** Nothing for an upper-case code or one outside the list. */
  get(code: string): FlagImage | undefined {
    return this.flags.get(code);
  }

  /** The codes that have a flag, in list order. */
  get codes(): readonly string[] {
    return codes;
  }
}
