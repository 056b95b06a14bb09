/**
 * The one logging module. Every value passes through `redact` first, so a password, key, session id or
 * PIN never reaches the console, whatever the nesting or if it sits in an address's query.
 *
 * The redaction is a chunk of its own (the first scene writes no line): a line written before it is in
 * waits for it, in order with the lines around it, and never goes out unmasked.
 */
import { lazyModule } from '../platform/lazyModule';

type Level = 'debug' | 'info' | 'warn' | 'error';
type Redaction = typeof import('./redaction.js');

const redaction = lazyModule<Redaction>(() => import('./redaction.js'));

/** Lines written while the redaction is on its way; past this many the newest are dropped, not shown. */
const MAX_WAITING = 1000;
const waiting: Array<[Level, unknown[]]> = [];

const out = ({ redact }: Redaction, level: Level, args: unknown[]) =>
  console[level](...args.map((a) => redact(a)));

function flush(loaded: Redaction) {
  for (const [level, args] of waiting.splice(0)) out(loaded, level, args);
}

function write(level: Level, args: unknown[]) {
  const loaded = redaction.loaded();
  if (loaded && waiting.length === 0) {
    out(loaded, level, args);
    return;
  }
  if (waiting.length < MAX_WAITING) waiting.push([level, args]);
  // A redaction that cannot be fetched keeps the lines waiting: the next line tries again.
  prefetchRedaction();
}

/** Fetches the redaction (once) and writes the lines that waited for it. */
export const loadRedaction = (): Promise<void> => redaction.load().then(flush);

/** Fetches the redaction ahead, so that later lines go out at once. */
export function prefetchRedaction(): void {
  loadRedaction().catch(() => undefined);
}

export const log = {
  debug: (...args: unknown[]) => write('debug', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
};
