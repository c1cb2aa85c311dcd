/*
 * Checks that screen options are kept under a page's route name, whether the page is registered
 * directly or as part of a feature. Both ways end in the same module-level registry, so the name
 * is removed after each test.
 */
import { lazyPage } from './lazyPage';
import { pageScreenOptionsOf, registerPage, unregisterPageForTests } from './pageRegistry';
import { registerFeaturePages } from '../plugins/featureHooks';

const NAME = 'AppWebViewPage';
const page = lazyPage(() => Promise.resolve(() => null));

describe('page screen options', () => {
  afterEach(() => unregisterPageForTests(NAME));

  it('keeps the options a page was registered with, and drops them when it is registered again without', () => {
    registerPage(NAME, page, { gestureEnabled: false });
    expect(pageScreenOptionsOf(NAME)).toEqual({ gestureEnabled: false });
    // Leaving out the options deletes the stored ones; they are not merged or carried over.
    registerPage(NAME, page);
    expect(pageScreenOptionsOf(NAME)).toBeUndefined();
  });

  it("takes a feature's options for its pages", () => {
    registerFeaturePages({
      name: 'test',
      pages: { [NAME]: page },
      pageScreenOptions: { [NAME]: { gestureEnabled: false } },
    });
    expect(pageScreenOptionsOf(NAME)).toEqual({ gestureEnabled: false });
  });
});
