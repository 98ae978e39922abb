// The scan look-ups' dialogs, word for word.

export interface ScanDialogText {
  readonly title: string;
  readonly body: string;
}

export const NOT_LISTED_DIALOG: ScanDialogText = {
  title: 'Product not on list',
  body: 'This product either not halaal or not yet registered on our system. Please send an email if you want Orvane to query this product',
};
export const SEND_EMAIL = 'Send Email';
export const CLOSE_NOT_LISTED = 'Close';

export const OUTLET_NOT_FOUND_DIALOG: ScanDialogText = {
  title: 'Outlet not found',
  body: 'This outlet is either no longer certified or the QR-Code is invalid',
};

export const UNEXPECTED_ANSWER_DIALOG: ScanDialogText = { title: 'Error', body: 'Please try again later' };

export const CONNECTION_ERROR_DIALOG: ScanDialogText = {
  title: 'Connection Error',
  body: 'Please try again later',
};

/** The lower-case button of the other three dialogs. */
export const CLOSE = 'close';

/** What the loading overlay of a look-up is to a screen reader: the code it checks. */
export const checkingLabel = (code: string): string =>
  code === '' ? 'Loading' : `Code read: ${code}. Loading`;
