// A module graph of its own: the shared one has the tables in already (the test setup loads them).
describe("the screens' tables", () => {
  // Modules imported inside a test after this are evaluated afresh, so the sheet, themes and
  // pictures start without the tables.
  beforeEach(() => vi.resetModules());
  // Resetting modules leaves a doMock in place; undoing it lets the next test import the real
  // tables.
  afterEach(() => vi.doUnmock('./screenTables'));

  it('hold a screen back until they are in, and a failed fetch of them is tried again', async () => {
    let offline = true;
    // doMock is not hoisted, so the factory can read the local `offline` when the import happens.
    vi.doMock('./screenTables', () => {
      if (offline) throw new Error('offline');
      return { screenTablesIn: true };
    });
    const { withScreenTables, screenTables } = await import('./lazyTables');
    // The area itself resolves both times, so the first rejection can only come from the tables.
    const area = vi.fn(() => Promise.resolve({ Screen: 'screen' }));
    const load = withScreenTables(area);

    await expect(load()).rejects.toThrow();
    expect(screenTables.loaded()).toBeUndefined();
    offline = false;
    await expect(load()).resolves.toEqual({ Screen: 'screen' });
    expect(screenTables.loaded()).toBeDefined();
  });

  it('give the main sheet its screen styles, the themes their pictures and the pictures their addresses only once in', async () => {
    const { stylesMain } = await import('./stylesMain');
    const { image } = await import('./images');
    const { DARK, LIGHT } = await import('./themes');
    // Tested with `in` because the sheet's type already lists the later styles before they are
    // present.
    expect('loginTitleText' in stylesMain).toBe(false);
    expect(LIGHT.value('backButtonNavigation')).toBeUndefined();
    expect(LIGHT.value('backgroundColor')).toBe('#FFFFFF');
    expect(() => image('login.png').uri).toThrow('picture missing');
    expect(stylesMain.container).toBeDefined();

    const { screenTables } = await import('./lazyTables');
    await screenTables.load();
    expect(stylesMain.loginTitleText).toBeDefined();
    expect(image('login.png').uri).toMatch(/login/);
    // Identity holds because `image` keeps one source per path within this test's module graph.
    expect(LIGHT.value('backButtonNavigation')).toBe(image('Light/BackButtonArrow_Light.png'));
    expect(DARK.value('backButtonNavigation')).toBe(image('Dark/BackButtonArrow_Dark.png'));
  });
});
