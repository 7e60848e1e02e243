// A geographic position in the app's own form (the database stores a GeoPoint).

const hashBuffer = new DataView(new ArrayBuffer(8));

/** A 32-bit hash of a number's 64-bit form; -0 and 0 hash alike, as they compare equal. */
export function hashDouble(value: number): number {
  hashBuffer.setFloat64(0, value === 0 ? 0 : value);
  return (hashBuffer.getUint32(0) ^ hashBuffer.getUint32(4)) | 0;
}

/** Shortest round-trip text of a number with at least one fractional digit (12.0, -73.5). */
export function doubleToText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
    Object.freeze(this);
  }

  isEqual(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  get hashCode(): number {
    return (hashDouble(this.latitude) + hashDouble(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToText(this.latitude)}, lng: ${doubleToText(this.longitude)})`;
  }
}
