/*
 * Checks that a failed load leaves nothing behind to block the next one, and that loads under way
 * at the same time share one importer call.
 */
import { lazyModule, withModule } from './lazyModule';

describe('lazyModule', () => {
  it('loads once, tries again after a failed load, then runs its users at once', async () => {
    const importer = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ n: 1 });
    const m = lazyModule(importer);
    await expect(m.load()).rejects.toThrow('chunk missing');
    expect(m.loaded).toBeNull();
    const [a, b] = await Promise.all([m.load(), m.load()]);
    expect(a).toBe(b);
    // One rejected call, plus one that both later loads share.
    expect(importer).toHaveBeenCalledTimes(2);
    const seen: number[] = [];
    withModule(m, (mod) => seen.push(mod.n));
    expect(seen).toEqual([1]);
  });
});
