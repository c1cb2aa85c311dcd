import { action, observable } from 'mobx';

// Until the shell has a development menu, the preview home shows the gallery in its place.
export const kitGallery = observable({ open: false });

export const openKitGallery = action(() => {
  kitGallery.open = true;
});

export const closeKitGallery = action(() => {
  kitGallery.open = false;
});
