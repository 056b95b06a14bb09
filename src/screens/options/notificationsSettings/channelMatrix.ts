import { Groups, type AlarmSetting } from '../../../services/alarms/AlarmSetting';

/** The channels the screen shows, in column order. */
export const CHANNELS = [Groups.PUSH, Groups.SMS, Groups.EMAIL] as const;

const offers = (kind: AlarmSetting, code: string) => kind.getNotificationGroup(code) !== undefined;

/** The kinds that offer at least one shown channel, in list order. */
export const listedKinds = (settings: readonly AlarmSetting[]): AlarmSetting[] =>
  settings.filter((kind) => CHANNELS.some((code) => offers(kind, code)));

/** At least one kind listed and every shown channel of every listed kind enabled. */
export const allSelected = (listed: readonly AlarmSetting[]): boolean =>
  listed.length > 0 &&
  listed.every((kind) =>
    CHANNELS.every((code) => {
      const channel = kind.getNotificationGroup(code);
      return !channel || channel.enabled === true;
    }),
  );

/** A copy of the list with one channel of the kind at `at` turned over. */
export function toggleChannel(settings: readonly AlarmSetting[], at: number, code: string): AlarmSetting[] {
  const kind = settings[at].clone();
  const channel = kind.getNotificationGroup(code);
  if (channel) channel.enabled = !channel.enabled;
  const next = [...settings];
  next[at] = kind;
  return next;
}

/** Every kind (listed or not) with each shown channel it offers set to `enabled`. */
export const selectAll = (settings: readonly AlarmSetting[], enabled: boolean): AlarmSetting[] =>
  settings.map((original) => {
    const kind = original.clone();
    for (const code of CHANNELS) {
      const channel = kind.getNotificationGroup(code);
      if (channel) channel.enabled = enabled;
    }
    return kind;
  });

/** A one-argument function remembered for its last argument, compared by identity. */
export function memoizeLast<A, R>(compute: (arg: A) => R): (arg: A) => R {
  let last: { arg: A; result: R } | undefined;
  return (arg) => {
    if (!last || last.arg !== arg) last = { arg, result: compute(arg) };
    return last.result;
  };
}
