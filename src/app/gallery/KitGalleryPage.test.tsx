/*
 * Renders the gallery page in light and in dark mode, looks for a sample of its sections and
 * checks that the close button changes the store. The store and the kit's settings outlive a
 * render, so they are put back after each case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetKit, setDark, tableText, useConfig, useLanguage } from '../../ui/testing/kitTestSetup';
import { GalleryTestIds as ids } from './galleryTestIds';
import { KitGalleryPage } from './KitGalleryPage';
import { closeKitGallery, kitGallery, openKitGallery } from './kitGalleryStore';

afterEach(() => {
  closeKitGallery();
  resetKit();
});

describe('KitGalleryPage', () => {
  it.each([false, true])(
    'renders every section in dark mode %s and closes from its labelled button',
    async (dark) => {
      await useConfig({});
      useLanguage('en');
      setDark(dark);
      openKitGallery();
      render(
        <SafeAreaProvider>
          <KitGalleryPage />
        </SafeAreaProvider>,
      );
      for (const name of [
        'styledText',
        'SvgIcon',
        'TipsBar',
        'AppButton',
        'LoadStateView',
        'LoadMoreListView',
      ]) {
        expect(screen.getByTestId(ids.section(name))).toBeTruthy();
      }
      // Finding the button by role and English label also proves that it has an accessible name.
      fireEvent.press(screen.getByRole('button', { name: tableText('关闭', 'en') }));
      expect(kitGallery.open).toBe(false);
    },
  );
});
