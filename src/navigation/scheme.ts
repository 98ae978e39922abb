/** The app's own URL scheme: halaalcheck://restaurants/black-river opens that list on the phone. */
export const URL_SCHEME = 'halaalcheck';
