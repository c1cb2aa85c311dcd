/*
 * Checks that pagesOnDemand loads its table lazily and once, retries after a failure and rejects
 * unknown names.
 */
import { lazyPage, pagesOnDemand, type PageSource } from './lazyPage';

const First = () => null;
const Second = () => null;

describe('pagesOnDemand', () => {
  it('loads the table once for all its pages, and each page through its own loader', async () => {
    const secondLoad = jest.fn(async () => Second);
    const loadTable = jest.fn(async (): Promise<Record<'A' | 'B', PageSource>> => ({
      A: First,
      B: lazyPage(secondLoad),
    }));
    const pages = pagesOnDemand(['A', 'B'], loadTable);

    // Building the pages must load nothing; only a visit does.
    expect(loadTable).not.toHaveBeenCalled();
    await expect(pages.A.load()).resolves.toBe(First);
    await expect(pages.B.load()).resolves.toBe(Second);
    // This repeat is answered from the component kept by the outer lazy page, so neither loader
    // runs again.
    await pages.B.load();
    expect(loadTable).toHaveBeenCalledTimes(1);
    expect(secondLoad).toHaveBeenCalledTimes(1);
    expect(pages.B.loaded()).toBe(Second);
  });

  it('forgets a failed table load, so a retry fetches it again', async () => {
    const loadTable = jest
      .fn<Promise<Record<'A', PageSource>>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ A: First });
    const pages = pagesOnDemand(['A'], loadTable);

    await expect(pages.A.load()).rejects.toThrow('offline');
    // The failure cleared both the page's and the table's pending promise; if either stayed, this
    // call would get the old rejection again.
    await expect(pages.A.load()).resolves.toBe(First);
    expect(loadTable).toHaveBeenCalledTimes(2);
  });

  it('fails the visit of a name its table does not hold', async () => {
    const pages = pagesOnDemand(
      ['A', 'B'] as const,
      async () => ({ A: First }) as unknown as Record<'A' | 'B', PageSource>,
    );
    await expect(pages.B.load()).rejects.toThrow('No page "B"');
  });
});
