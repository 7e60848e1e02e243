// A file picked or uploaded by the user, with its bytes and optional image facts.
import { doubleToText, hashDouble } from './lat_lng';

export interface VXUploadedFileFields {
  name?: string;
  bytes?: Uint8Array;
  height?: number | null;
  width?: number | null;
  blurHash?: string | null;
}

export class VXUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height: number | null;
  readonly width: number | null;
  readonly blurHash: string | null;

  constructor(fields: VXUploadedFileFields = {}) {
    this.name = fields.name ?? '';
    this.bytes = fields.bytes ?? new Uint8Array(0);
    this.height = fields.height ?? null;
    this.width = fields.width ?? null;
    this.blurHash = fields.blurHash ?? null;
    Object.freeze(this);
  }

  /** Equal only when both hold the very same byte buffer. */
  isEqual(other: unknown): boolean {
    return (
      other instanceof VXUploadedFile &&
      other.name === this.name &&
      other.bytes === this.bytes &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash
    );
  }

  get hashCode(): number {
    let h = hashString(this.name);
    h = (h * 31 + this.bytes.length) | 0;
    h = (h * 31 + (this.height === null ? 0 : hashDouble(this.height))) | 0;
    h = (h * 31 + (this.width === null ? 0 : hashDouble(this.width))) | 0;
    return (h * 31 + (this.blurHash === null ? 0 : hashString(this.blurHash))) | 0;
  }

  toString(): string {
    const real = (v: number | null) => (v === null ? 'null' : doubleToText(v));
    return (
      `VXUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${real(this.height)}, ` +
      `width: ${real(this.width)}, blurHash: ${this.blurHash ?? 'null'},)`
    );
  }

  /**
   * Reads a file from the JSON object in `text`. "height" and "width" must be written as
   * reals (with a fraction or an exponent); "bytes" must be whole numbers, each kept as its
   * low 8 bits. Any value of another kind fails the whole reading.
   */
  static deserialize(text: string): VXUploadedFile {
    const root = parseKeepingNumbers(text);
    if (typeof root !== 'object' || root === null || Array.isArray(root) || root instanceof JsonNumber) {
      throw new TypeError('VXUploadedFile: the JSON is not an object');
    }
    const field = (key: string): unknown => (Object.hasOwn(root, key) ? (root as Record<string, unknown>)[key] : undefined);
    const name = field('name') ?? '';
    if (typeof name !== 'string') throw new TypeError('VXUploadedFile: "name" is not a text');
    const rawBytes = field('bytes') ?? [];
    if (!Array.isArray(rawBytes)) throw new TypeError('VXUploadedFile: "bytes" is not a list');
    const bytes = new Uint8Array(rawBytes.length);
    rawBytes.forEach((b: unknown, i) => {
      if (!(b instanceof JsonNumber) || !b.integral) throw new TypeError(`VXUploadedFile: byte ${i} is not a whole number`);
      bytes[i] = Number(BigInt.asUintN(8, BigInt(b.literal)));
    });
    const real = (key: string): number | null => {
      const v = field(key) ?? null;
      if (v === null) return null;
      if (!(v instanceof JsonNumber) || v.integral) throw new TypeError(`VXUploadedFile: "${key}" is not a real number`);
      return v.value;
    };
    const height = real('height');
    const width = real('width');
    const blurHash = field('blurHash') ?? null;
    if (blurHash !== null && typeof blurHash !== 'string') throw new TypeError('VXUploadedFile: "blurHash" is not a text');
    return new VXUploadedFile({ name, bytes, height, width, blurHash });
  }
}

function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

// A number as the JSON text wrote it ("100" or "100.0"), which the standard reader loses.
class JsonNumber {
  constructor(readonly literal: string) {}
  get value(): number {
    return Number(this.literal);
  }
  get integral(): boolean {
    return !/[.eE]/.test(this.literal);
  }
}

const NUMBER_KEY = '\u0000number';
const stringOrNumber = /"(?:[^"\\]|\\.)*"|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** The standard reader's result, each number a JsonNumber: numbers are first rewritten as marked objects. */
function parseKeepingNumbers(text: string): unknown {
  JSON.parse(text); // syntax errors come from the standard reader
  const marked = text.replace(stringOrNumber, (m) => (m.startsWith('"') ? m : `{"\\u0000number":"${m}"}`));
  return JSON.parse(marked, (_key, value: unknown) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
    const keys = Object.keys(value);
    return keys.length === 1 && keys[0] === NUMBER_KEY ? new JsonNumber((value as Record<string, string>)[NUMBER_KEY]) : value;
  });
}
