export interface PhoneApi {
  /**
   * Dials a number. With `confirm` (the default) the container first asks
   * "是否拨打" + number + "?" (title "提示", buttons "拨打" and "取消") and dials only on
   * "拨打". Only digits, "+" and "-" of the number are dialled; a text that is no phone
   * number (see `dialable`) is not dialled and asks nothing. Resolves true when the dial
   * was started.
   */
  dial(number: string, confirm?: boolean): Promise<boolean>;
  /**
   * Opens the messaging app with a new SMS to the number (digits, "+" and "-" only) and an
   * optional body. Resolves false, without opening anything, for a text that is no phone
   * number (see `dialable`).
   */
  sms(number: string, body?: string): Promise<boolean>;
}

/**
 * The number a `tel:` or `sms:` address may carry: its digits, "+" and "-". Only a text
 * that is a phone number gives one: digits, spaces, "+", "-" and parentheses, with at
 * least one digit. Any other text gives "" (a digit picked out of a script or a note would
 * dial someone else).
 */
export function dialable(number: unknown): string {
  const written = String(number ?? '').trim();
  if (!/^[0-9 +()-]*$/.test(written)) return '';
  const kept = written.replace(/[^0-9+-]/g, '');
  return /\d/.test(kept) ? kept : '';
}
