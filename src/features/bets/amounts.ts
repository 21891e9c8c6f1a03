// Typed euro amounts: grouping spaces removed, "," or "." as the decimal mark, rounded to cents.

/** The amount a text reads as, rounded to 2 decimals (half away from zero); null when it is no number. */
export function readAmount(text: string): number | null {
  const plain = text.replace(/[\s\u00a0\u202f]/g, '').replace(/,/g, '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(plain)) return null;
  const negative = plain.startsWith('-');
  // Rounded on the decimal text, so that 1,005 gives 1,01 and not 1,00.
  const cents = Math.round(Number(`${plain.replace(/^[+-]/, '')}e2`)) / 100;
  if (!Number.isFinite(cents)) return null;
  return (negative ? -cents : cents) + 0;
}

/** A name is valid with at least 2 characters once trimmed. */
export function validName(text: string): string | null {
  const name = text.trim();
  return name.length >= 2 ? name : null;
}
