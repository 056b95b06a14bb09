// A fresh log whose redaction is not in yet (the setup fetches it for every other test file).
let unreachable = false;
async function coldLog() {
  vi.resetModules();
  vi.doMock('./redaction.js', async (importOriginal) => {
    if (unreachable) throw new TypeError('Failed to fetch dynamically imported module');
    return importOriginal();
  });
  return (await import('./log')).log;
}

afterEach(() => {
  vi.doUnmock('./redaction.js');
  vi.restoreAllMocks();
  unreachable = false;
});

const lines = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((args) => JSON.stringify(args));

describe('lines written before the redaction is in', () => {
  it('wait for it and then go out masked, in the order written', async () => {
    const log = await coldLog();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const order: string[] = [];
    info.mockImplementation(() => order.push('info'));
    warn.mockImplementation(() => order.push('warn'));
    log.info('sign-in', { login: 'bob', password: 's3cr3t' });
    log.warn('https://h/Login.aspx?login=bob&password=s3cr3t');
    log.info('third');
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toEqual(['info', 'warn', 'info']));
    expect([...lines(info), ...lines(warn)].join()).not.toContain('s3cr3t');
    expect(lines(warn)).toEqual(['["https://h/Login.aspx?login=bob&password=***"]']);
    // Once in, a line goes out at once.
    log.info('now');
    expect(order).toHaveLength(4);
  });

  it('stay unwritten while it cannot be fetched, and go out masked when a later line fetches it', async () => {
    unreachable = true;
    const log = await coldLog();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    log.info({ sessionId: 'x9y' });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(info).not.toHaveBeenCalled();

    unreachable = false;
    log.info('after');
    await vi.waitFor(() => expect(lines(info)).toEqual(['[{"sessionId":"***"}]', '["after"]']));
  });
});
