export interface PhoneApi {
  /**
   * Dials a number. With `confirm` (the default) the container first asks
   * "是否拨打" + number + "?" (title "提示", buttons "拨打" and "取消") and dials only on
   * "拨打". Only digits, "+" and "-" of the number are dialled; a number without any
   * digit is not dialled and asks nothing. Resolves true when the dial was started.
   */
  dial(number: string, confirm?: boolean): Promise<boolean>;
  /**
   * Opens the messaging app with a new SMS to the number (digits, "+" and "-" only) and an
   * optional body. Resolves false, without opening anything, when the number has no digit.
   */
  sms(number: string, body?: string): Promise<boolean>;
}

/** The part of a phone number that may stand in a `tel:` or `sms:` address. */
export function dialable(number: unknown): string {
  const kept = String(number ?? '').replace(/[^0-9+-]/g, '');
  return /\d/.test(kept) ? kept : '';
}
