// Runs a failed, a successful and a repeated load through one module instance, whose cached
// promise and library carry over between the steps.
describe('loadMotion', () => {
  it('fetches the library once; a failed fetch is forgotten, so the next call fetches again', async () => {
    let fetches = 0;
    let isOffline = true;
    // Registered before the module is required; doMock is not hoisted, so its factory can read
    // these variables.
    jest.doMock('../library', () => {
      fetches += 1;
      if (isOffline) throw new Error('offline');
      return { marker: 'library' };
    });
    const { loadMotion, loadedMotion } = jest.requireActual<typeof import('..')>('..');

    await expect(loadMotion()).rejects.toThrow('offline');
    expect(() => loadedMotion()).toThrow();

    isOffline = false;
    const library = await loadMotion();
    expect(library).toMatchObject({ marker: 'library' });
    expect(loadedMotion()).toBe(library);
    await loadMotion();
    expect(fetches).toBe(2);
  });
});
