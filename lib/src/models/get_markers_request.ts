import { type JsonMap, JsonRecord } from './json_mapping';

export interface GetMarkersRequestInit {
  communityMemberId?: string | null;
  lat?: string | null;
  lng?: string | null;
}

/** The question for the plan markers near a point; the coordinates travel as text. */
export class GetMarkersRequest extends JsonRecord {
  communityMemberId: string | null;
  lat: string | null;
  lng: string | null;

  constructor(init: GetMarkersRequestInit = {}) {
    super();
    this.communityMemberId = init.communityMemberId ?? null;
    this.lat = init.lat ?? null;
    this.lng = init.lng ?? null;
  }

  toJson(): JsonMap {
    return { communityMemberId: this.communityMemberId, lat: this.lat, lng: this.lng };
  }
}

/**
 * A coordinate as decimal text: the shortest digits that read back as the same number, never in
 * exponent form, always with a digit after the point (45 gives "45.0", 1e-7 gives "0.0000001").
 */
export function coordinateText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const shortest = String(value);
  const text = shortest.includes('e') ? withoutExponent(shortest) : shortest;
  return text.includes('.') ? text : `${text}.0`;
}

function withoutExponent(text: string): string {
  const [mantissa, exponentText] = text.split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}
