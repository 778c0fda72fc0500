import type { Argb } from '../../theme/types';

const HEX = /^[0-9a-f]+$/i;

/**
 * A colour written as hexadecimal text: RGB, RGBA, RRGGBB or RRGGBBAA, with or without "#".
 * Alpha comes last in the text and first in the ARGB value; undefined when the text is missing or
 * does not parse.
 */
export function parseHexColor(text: string | null | undefined): Argb | undefined {
  if (text === null || text === undefined) return undefined;
  const digits = text.replaceAll('#', '');
  let argb: string;
  switch (digits.length) {
    case 8:
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      argb = `FF${digits}`;
      break;
    case 3:
      argb = `FF${double(digits)}`;
      break;
    case 4:
      argb = double(digits.slice(3) + digits.slice(0, 3));
      break;
    default:
      argb = '';
  }
  if (!HEX.test(argb)) return undefined;
  return Number.parseInt(argb, 16) >>> 0;
}

function double(digits: string): string {
  return [...digits].map((d) => d + d).join('');
}
