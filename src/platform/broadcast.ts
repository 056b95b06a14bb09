import { createLayer } from './layer';

/** What the app's tabs share beyond storage: a lock held across them, and word of a change. */
export interface CrossTab {
  /** Runs `task` while holding the named lock; no other tab of the app holds it meanwhile. */
  withLock<T>(name: string, task: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that `topic` changed; this tab's own listeners are not called. */
  post(topic: string): void;
  /** Hears the other tabs' posts of `topic`. Returns the removal. */
  subscribe(topic: string, listener: () => void): () => void;
}

const CHANNEL = 'ostrel';

/** One tab's queue per lock name: the stand-in for a lock where only one tab exists. */
function localLocks() {
  const tails = new Map<string, Promise<unknown>>();
  return <T>(name: string, task: () => Promise<T>): Promise<T> => {
    const run = (tails.get(name) ?? Promise.resolve()).then(task, task);
    tails.set(
      name,
      run.catch(() => undefined),
    );
    return run;
  };
}

function topicListeners() {
  const byTopic = new Map<string, Set<() => void>>();
  return {
    add(topic: string, listener: () => void) {
      let set = byTopic.get(topic);
      if (!set) byTopic.set(topic, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    call(topic: string) {
      byTopic.get(topic)?.forEach((listener) => listener());
    },
  };
}

/** The web's: the Web Locks API and a BroadcastChannel, both scoped to the app's origin. */
export function createWebCrossTab(): CrossTab {
  const locks = globalThis.navigator?.locks;
  if (!locks) throw new Error('cross-tab: this browser has no Web Locks (it needs a secure context)');
  if (typeof BroadcastChannel === 'undefined')
    throw new Error('cross-tab: this browser has no BroadcastChannel');
  const channel = new BroadcastChannel(CHANNEL);
  const listeners = topicListeners();
  channel.onmessage = (event: MessageEvent<{ topic?: unknown }>) => {
    if (typeof event.data?.topic === 'string') listeners.call(event.data.topic);
  };
  return {
    withLock: (name, task) => locks.request(`${CHANNEL}:${name}`, task),
    post: (topic) => channel.postMessage({ topic }),
    subscribe: (topic, listener) => listeners.add(topic, listener),
  };
}

/**
 * Tabs for tests: each `tab()` is one tab's view of a shared lock and channel, so two managers made on
 * two tabs race as two browser tabs would.
 */
export function createFakeTabs() {
  const withLock = localLocks();
  const tabs = new Set<ReturnType<typeof topicListeners>>();
  return {
    tab(): CrossTab {
      const own = topicListeners();
      tabs.add(own);
      return {
        withLock,
        post: (topic) => {
          // Delivered later, as a channel message is.
          for (const other of tabs) if (other !== own) queueMicrotask(() => other.call(topic));
        },
        subscribe: (topic, listener) => own.add(topic, listener),
      };
    },
  };
}

export const crossTabLayer = createLayer<CrossTab>('crossTab', () => createWebCrossTab());
export const crossTab = crossTabLayer.api;
