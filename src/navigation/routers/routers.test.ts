/*
 * Exercises the stack, switch and tab routers together on one small tree, through the root's
 * public entry points. States are built by running actions from the initial state, then compared
 * by the names along the active chain or in the innermost navigator. A null from getStateForAction
 * stands for an action that changed nothing, and many cases check for exactly that.
 */
import { NavigationActions as A, type NavigationAction } from '../NavigationActions';
import { getActiveChain, getCurrentRoute } from '../navState';
import type { NavRoute, NavigatorState, Router } from '../types';
import { StackRouter } from './StackRouter';
import { SwitchRouter } from './SwitchRouter';
import { TabRouter } from './TabRouter';

// A small tree with every kind of nesting the app has: stacks in a switch, stacks in tabs, a stack
// inside a stack, and one route name (Info) held by two stacks.
const tree: Router = SwitchRouter({
  Loading: null,
  Auth: StackRouter({ Login: null, Recover: null, Legal: StackRouter({ Doc: null, DocPage: null }) }),
  Main: TabRouter({
    Home: StackRouter({ HomeMain: null, Info: null }),
    More: StackRouter({ MoreMain: null, Info: null, Sub: StackRouter({ SubA: null, SubB: null }) }),
  }),
});

/** Applies the actions in turn; an action that changes nothing keeps the state. */
function run(...actions: NavigationAction[]): NavigatorState {
  return actions.reduce<NavigatorState>(
    (state, action) => tree.getStateForAction(action, state) ?? state,
    tree.getStateForAction(A.init())!,
  );
}

const go = (routeName: string, params?: Record<string, unknown>) => A.navigate({ routeName, params });
/**
 * Joins the active route of each level, so Auth/Legal/DocPage means that DocPage is shown in
 * Legal, inside Auth.
 */
const names = (state: NavigatorState) =>
  getActiveChain(state)
    .map((nav) => nav.routes[nav.index].routeName)
    .join('/');
/**
 * Lists the routes of the innermost active navigator, including those under the one shown.
 */
const stackNames = (state: NavigatorState) =>
  getActiveChain(state)
    .at(-1)!
    .routes.map((r) => r.routeName);

/**
 * Walks routes that are not shown as well, since a key has to be unique across the whole state.
 */
function allKeys(state: NavigatorState): string[] {
  const out: string[] = [];
  const walk = (routes: NavRoute[]) =>
    routes.forEach((route) => {
      out.push(route.key);
      if (route.routes) walk(route.routes);
    });
  walk(state.routes);
  return out;
}

describe('initial state', () => {
  it('has every root route keyed by its name, the first one active', () => {
    const state = run();
    // Root routes are keyed by their names, unlike stack routes, whose keys are generated.
    expect(state.routes.map((r) => r.key)).toEqual(['Loading', 'Auth', 'Main']);
    expect(names(state)).toBe('Loading');
  });

  it('is what an absent state gives for any action, and an unrelated action changes nothing', () => {
    expect(names(tree.getStateForAction({ type: 'SOMETHING_ELSE' })!)).toBe('Loading');
    expect(tree.getStateForAction({ type: 'SOMETHING_ELSE' }, run())).toBeNull();
  });
});

describe('navigate', () => {
  // Each case starts from Loading, so the target area has to be entered first. For DocPage, Legal
  // is put over Login and DocPage over Doc, which leaves a first route to go back to at both
  // levels.
  it.each([
    ['Auth', 'Auth/Login'],
    ['Recover', 'Auth/Recover'],
    ['DocPage', 'Auth/Legal/DocPage'],
    ['Main', 'Main/Home/HomeMain'],
    ['More', 'Main/More/MoreMain'],
    ['SubB', 'Main/More/Sub/SubB'],
    // A name held twice resolves to the first area that holds it.
    ['Info', 'Main/Home/Info'],
  ])('to %s shows %s', (routeName, chain) => {
    expect(names(run(go(routeName)))).toBe(chain);
  });

  it('resolves a name inside the active area first', () => {
    // The More stack is active and owns an Info, so it takes the action before the root can look
    // for the first area with that name.
    expect(names(run(go('More'), go('Info')))).toBe('Main/More/Info');
  });

  it.each([['NoSuchRoute'], ['']])('to the unknown name %j leaves the state unchanged', (routeName) => {
    const state = run(go('Recover'));
    expect(tree.getStateForAction(go(routeName), state)).toBeNull();
  });

  it('to a route already in the stack goes back to it, merging params; push adds another', () => {
    const base = run(go('Login', { a: 1 }), go('Recover'));
    // Login is found at index 0, so Recover is cut and b joins the a that Login already had.
    const back = run(go('Login', { a: 1 }), go('Recover'), go('Login', { b: 2 }));
    expect(stackNames(back)).toEqual(['Login']);
    expect(getCurrentRoute(back)?.params).toEqual({ a: 1, b: 2 });
    // A push skips the search for an existing route, so the stack holds Login twice.
    const pushed = tree.getStateForAction(A.push({ routeName: 'Login' }), base)!;
    expect(stackNames(pushed)).toEqual(['Login', 'Recover', 'Login']);
  });

  it('to the route already shown, without params, changes nothing', () => {
    const state = run(go('Recover'));
    // Without params the route object stays the same, and so does each state around it, which the
    // root reports as null.
    expect(tree.getStateForAction(go('Recover'), state)).toBeNull();
  });

  it('gives a pushed child navigator the params on its first route too', () => {
    // Legal gets the params as a route of Auth and passes them to its initial state, where Doc
    // receives them.
    const state = run(go('Auth'), go('Legal', { doc: 'x' }));
    expect(getCurrentRoute(state)).toMatchObject({ routeName: 'Doc', params: { doc: 'x' } });
  });
});

describe('back', () => {
  /** The key of the first route of that name, depth first. */
  const keyOf = (state: NavigatorState, routeName: string): string => {
    // Goes into a route's children before its next sibling, and also into areas that are not
    // shown.
    const walk = (routes: NavRoute[]): NavRoute | undefined => {
      for (const route of routes) {
        const found = route.routeName === routeName ? route : route.routes && walk(route.routes);
        if (found) return found;
      }
      return undefined;
    };
    return walk(state.routes)!.key;
  };

  // The setup runs first, then a back without a key. An expected null means that the back passed
  // up through the stacks and neither the tabs nor the root switch moved.
  it.each<[string, NavigationAction[], string | null]>([
    ['pops the second route of a stack', [go('Recover')], 'Auth/Login'],
    ['passes up from the first route of a nested stack', [go('Recover'), go('Legal')], 'Auth/Recover'],
    ['from a deeper route of a nested stack stays in it', [go('DocPage')], 'Auth/Legal/Doc'],
    ['at the first route of a stack under the root switch changes nothing', [go('Login')], null],
    ['at a root route that is a screen changes nothing', [], null],
    ['at the first route of a tab stack changes nothing', [go('More')], null],
  ])('%s', (_title, setup, expected) => {
    const after = tree.getStateForAction(A.back(), run(...setup));
    expect(after && names(after)).toBe(expected);
  });

  it('with the key of a lower route drops it and everything above it', () => {
    // Auth holds Login, Recover and Legal. Legal does not know the key and declines, then Auth
    // finds it at index 1 and keeps just the routes below it.
    const state = run(go('Recover'), go('Legal'), go('DocPage'));
    const after = tree.getStateForAction(A.back({ key: keyOf(state, 'Recover') }), state)!;
    expect(stackNames(after)).toEqual(['Login']);
  });

  it('with the key of a nested stack first route pops that stack from its parent', () => {
    const state = run(go('Recover'), go('Legal'));
    // Doc is at index 0 of Legal, so Legal cannot drop it alone; Auth removes Legal as a whole and
    // Recover shows again.
    const after = tree.getStateForAction(A.back({ key: keyOf(state, 'Doc') }), state)!;
    expect(names(after)).toBe('Auth/Recover');
  });

  it('with a key that is nowhere in the tree changes nothing', () => {
    expect(tree.getStateForAction(A.back({ key: 'id-nope' }), run(go('Recover')))).toBeNull();
  });
});

describe('stack actions', () => {
  it('reset puts the named routes with their params, the one at index active', () => {
    const state = run(go('Recover'));
    // The navigate actions serve as descriptions of routes: their names and params are read, and
    // the old routes are not reused.
    const after = tree.getStateForAction(
      A.reset({ index: 1, actions: [go('Login', { p: 'a' }), go('Recover', { p: 'b' })] }),
      state,
    )!;
    const stack = getActiveChain(after).at(-1)!;
    expect(stack.routes.map((r) => [r.routeName, r.params])).toEqual([
      ['Login', { p: 'a' }],
      ['Recover', { p: 'b' }],
    ]);
    expect(stack.index).toBe(1);
  });

  it('reset goes to the innermost active stack that holds every name', () => {
    // Legal is active but does not own Recover, so it declines and Auth replaces its whole list,
    // Legal included.
    const after = tree.getStateForAction(
      A.reset({ index: 0, actions: [go('Recover')] }),
      run(go('DocPage')),
    )!;
    expect(names(after)).toBe('Auth/Recover');
    expect(stackNames(after)).toEqual(['Recover']);
  });

  // One bad part refuses the whole reset, and the stack keeps the routes it had.
  it.each<[string, Parameters<typeof A.reset>[0]]>([
    ['an unknown name', { index: 0, actions: [go('Nowhere')] }],
    ['no routes', { index: 0, actions: [] }],
    ['an index past the routes', { index: 1, actions: [go('Login')] }],
    ['the key of no stack', { index: 0, actions: [go('Login')], key: 'id-none' }],
  ])('reset with %s changes nothing', (_title, payload) => {
    expect(tree.getStateForAction(A.reset(payload), run(go('Recover')))).toBeNull();
  });

  it('replace swaps the active route of the stack that holds the name', () => {
    const state = run(go('DocPage'));
    // Legal owns Doc, so its active DocPage gives way to a second Doc over the first one, with the
    // length unchanged.
    const inner = tree.getStateForAction(A.replace({ routeName: 'Doc', params: { n: 1 } }), state)!;
    expect(names(inner)).toBe('Auth/Legal/Doc');
    expect(stackNames(inner)).toEqual(['Doc', 'Doc']);
    // Legal does not own Recover, so Auth replaces its own active route, and the nested stack goes
    // with it.
    const outer = tree.getStateForAction(A.replace({ routeName: 'Recover' }), state)!;
    expect(names(outer)).toBe('Auth/Recover');
    expect(tree.getStateForAction(A.replace({ routeName: 'Nowhere' }), state)).toBeNull();
  });

  it('pop-to-top empties the innermost stack that has routes above its first', () => {
    const nested = run(go('Recover'), go('DocPage'));
    expect(stackNames(tree.getStateForAction(A.popToTop(), nested)!)).toEqual(['Doc']);
    // Legal is at its first route and declines without a key, so Auth pops to Login and drops both
    // Recover and Legal.
    const atTop = run(go('Recover'), go('Legal'));
    expect(names(tree.getStateForAction(A.popToTop(), atTop)!)).toBe('Auth/Login');
    expect(tree.getStateForAction(A.popToTop(), run(go('Login')))).toBeNull();
  });

  it('pop removes n routes and passes up from a first route like back', () => {
    const state = run(go('Recover'), go('Legal'), go('DocPage'));
    // Legal has one route above its first, so a count of 5 stops at Doc and does not carry on into
    // Auth.
    expect(names(tree.getStateForAction(A.pop({ n: 5 }), state)!)).toBe('Auth/Legal/Doc');
    expect(names(tree.getStateForAction(A.pop(), run(go('Recover'), go('Legal')))!)).toBe('Auth/Recover');
  });
});

describe('set-params', () => {
  it('merges into the route with the key, also one in a tab not shown', () => {
    const state = run(go('HomeMain'), go('Info'), go('More'));
    // This navigation serves to read the key of Info in the Home stack. Its result is not kept,
    // and state still shows More, because routers return new objects.
    const homeInfo = getActiveChain(tree.getStateForAction(go('Home'), state)!).at(-1)!.routes[1];
    const after = tree.getStateForAction(
      A.setParams({ key: homeInfo.key, params: { loading: true } }),
      state,
    )!;
    // The params reach the hidden tab without bringing it to the front.
    expect(names(after)).toBe('Main/More/MoreMain');
    // Going back to Home shows Info again, now with the merged params, as the tab kept its stack.
    const again = tree.getStateForAction(go('Home'), after)!;
    expect(getCurrentRoute(again)?.params).toEqual({ loading: true });
  });

  it('without a key merges into the shown route; an unknown key changes nothing', () => {
    const state = run(go('Recover'));
    expect(
      getCurrentRoute(tree.getStateForAction(A.setParams({ params: { x: 1 } }), state)!)?.params,
    ).toEqual({ x: 1 });
    expect(tree.getStateForAction(A.setParams({ key: 'id-none', params: { x: 1 } }), state)).toBeNull();
  });
});

describe('areas and tabs', () => {
  it('the switch puts an area it leaves back to its first route; tabs keep their stacks', () => {
    // Home is left with Info on top and entered again by its tab name, which does not reset it.
    const state = run(go('Recover'), go('Info'), go('More'), go('Home'));
    expect(names(state)).toBe('Main/Home/Info');
    // Auth is left while it shows Recover; on return it starts again at Login.
    expect(names(run(go('Recover'), go('Main'), go('Auth')))).toBe('Auth/Login');
  });

  it('keeps every route key unique', () => {
    // The sequence makes routes in several ways, and Info appears twice in one stack: Sub has no
    // Info, so the push lands in More, over MoreMain, Info and Sub.
    const state = run(
      go('Info'),
      go('More'),
      go('Info'),
      go('SubB'),
      A.push({ routeName: 'Info' }),
      go('Recover'),
    );
    const keys = allKeys(state);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('getActionForPathAndParams', () => {
  // A path that ends at a navigator shows its first screen, and one wrong segment at any depth
  // gives no action at all.
  it.each<[string, string | null]>([
    ['Loading', 'Loading'],
    ['Auth/Legal/DocPage', 'Auth/Legal/DocPage'],
    ['Main/More', 'Main/More/MoreMain'],
    ['Nowhere', null],
    ['Auth/Nowhere', null],
    ['', null],
  ])('%j', (path, chain) => {
    const action = tree.getActionForPathAndParams(path, { p: 1 });
    // The action is run without a state, so it applies on top of the initial one, as when the app
    // is opened by a path.
    expect(action && names(tree.getStateForAction(action)!)).toBe(chain);
  });
});
