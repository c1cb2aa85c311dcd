import { hexWithOpacity, paletteColor } from '#/ui/theme/palette';

/** The 5 % tint of the primary text behind a cashback icon. */
export const cashbackIconTint = () => hexWithOpacity(paletteColor('textPrimaryColor'), 0.05);
