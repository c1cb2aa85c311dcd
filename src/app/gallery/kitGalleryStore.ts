import { action, observable } from 'mobx';

import type { LazyPage } from '../../core/navigation/lazyPage';

// Until the shell has a development menu, the preview home shows the gallery in its place.
export const kitGallery = observable({ open: false });

// Set only in a build with the development entries; without it the gallery never shows.
let galleryPage: LazyPage | undefined;

export function setKitGalleryPage(page: LazyPage | undefined): void {
  galleryPage = page;
}

export function kitGalleryPage(): LazyPage | undefined {
  return galleryPage;
}

export const openKitGallery = action(() => {
  kitGallery.open = true;
});

export const closeKitGallery = action(() => {
  kitGallery.open = false;
});
