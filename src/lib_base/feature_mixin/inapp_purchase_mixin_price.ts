const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The price text of an offer: amounts of 1000 or more in thousands with a "k" (1299 → "1.299k",
 * 1000 → "1.0k"), smaller ones as sent, and "0" for an absent or unreadable amount.
 */
export function priceText(amount: string | null | undefined): string {
  const text = amount ?? '0';
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return '0';
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return '0';
  if (value < 1000) return text;
  const thousands = String(value / 1000);
  return /[.e]/.test(thousands) ? `${thousands}k` : `${thousands}.0k`;
}
