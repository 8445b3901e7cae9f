// Takes loadHours through a failed import, a retry and a repeat call on one module instance.
describe('loading the hours code', () => {
  it('tries again after a load that failed (a dropped connection), then keeps what it loaded', async () => {
    jest.doMock('./hoursCode', () => {
      throw new Error('connection dropped');
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { loadHours } = require('./useHours') as typeof import('./useHours');
    await expect(loadHours()).rejects.toThrow('connection dropped');

    // The same loadHours is called again, so a remembered rejection would fail the next step.
    jest.dontMock('./hoursCode');
    const code = await loadHours();
    expect(typeof code.statusLineOf).toBe('function');
    await expect(loadHours()).resolves.toBe(code);
  });
});
