// A file picked or uploaded by the user, with its bytes and optional image facts.
import { doubleToText, hashDouble } from './lat_lng';

/**
 * Holds a picked file as a frozen value that can be compared, hashed, printed and read back from
 * JSON. Reading runs the text through JSON.parse first, to reject bad syntax, and then through
 * JsonReader, which builds JsonObject and JsonNumber nodes that remember how each number was
 * written. The deserialize method checks those nodes field by field and passes the results to the
 * constructor, which fills in the defaults for absent fields.
 */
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
    // The freeze is shallow: the fields cannot be reassigned, but the contents of the byte array
    // can still be changed.
    Object.freeze(this);
  }

  /** Equal only when both hold the very same byte buffer. */
  isEqual(other: unknown): boolean {
    // Reading the same JSON twice gives unequal files, since each reading allocates its own byte
    // array.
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
    // Only the length of the bytes enters the hash, so files that differ just in their byte
    // contents collide. The "| 0" keeps each step a signed 32-bit integer.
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
    JSON.parse(text); // syntax errors come from the standard reader
    const root = new JsonReader(text).read();
    if (!(root instanceof JsonObject)) throw new TypeError('VXUploadedFile: the JSON is not an object');
    // An explicit null is treated like an absent key here, as it is for the other fields.
    const name = root.get('name') ?? '';
    if (typeof name !== 'string') throw new TypeError('VXUploadedFile: "name" is not a text');
    const rawBytes = root.get('bytes') ?? [];
    if (!Array.isArray(rawBytes)) throw new TypeError('VXUploadedFile: "bytes" is not a list');
    const bytes = new Uint8Array(rawBytes.length);
    rawBytes.forEach((b, i) => {
      if (!(b instanceof JsonNumber) || !b.integral) throw new TypeError(`VXUploadedFile: byte ${i} is not a whole number`);
      // Going through BigInt keeps the low bits exact even for integers too large for a double.
      // For example, 300 becomes 44 and -1 becomes 255.
      bytes[i] = Number(BigInt.asUintN(8, BigInt(b.literal)));
    });
    const real = (key: string): number | null => {
      const v = root.get(key) ?? null;
      if (v === null) return null;
      // The written form decides, not the value: 120 is rejected, while 120.0 and 1.2e2 are both
      // accepted as 120.
      if (!(v instanceof JsonNumber) || v.integral) throw new TypeError(`VXUploadedFile: "${key}" is not a real number`);
      return v.value;
    };
    const height = real('height');
    const width = real('width');
    const blurHash = root.get('blurHash') ?? null;
    if (blurHash !== null && typeof blurHash !== 'string') throw new TypeError('VXUploadedFile: "blurHash" is not a text');
    return new VXUploadedFile({ name, bytes, height, width, blurHash });
  }
}

function hashString(text: string): number {
  let h = 0;
  // Works on UTF-16 code units and wraps at 32 bits; "ab" gives 97 * 31 + 98 = 3105.
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) | 0;
  return h;
}

// A JSON reader that keeps how each number was written, which the standard reader loses.
class JsonNumber {
  constructor(
    readonly literal: string,
    readonly value: number,
    readonly integral: boolean,
  ) {}
}

class JsonObject {
  private readonly entries = new Map<string, JsonValue>();
  set(key: string, value: JsonValue): void {
    // A repeated key overwrites the earlier entry, so the last one wins, as with JSON.parse.
    this.entries.set(key, value);
  }
  get(key: string): JsonValue | undefined {
    return this.entries.get(key);
  }
}

type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/**
 * A recursive reader that expects text JSON.parse has already accepted. It steps over colons and
 * commas without checking them, and read() does not look for text after the value. Each method
 * starts at pos and leaves it just past what it consumed.
 */
class JsonReader {
  private pos = 0;
  constructor(private readonly text: string) {}

  read(): JsonValue {
    const value = this.value();
    this.space();
    return value;
  }

  private space(): void {
    while (/[ \t\n\r]/.test(this.text[this.pos] ?? '')) this.pos++;
  }

  private value(): JsonValue {
    this.space();
    const c = this.text[this.pos];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.pos)) {
        this.pos += word.length;
        return v;
      }
    }
    const m = /^-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(this.text.slice(this.pos));
    if (!m) throw new SyntaxError(`Unexpected JSON at ${this.pos}`);
    this.pos += m[0].length;
    return new JsonNumber(m[0], Number(m[0]), m[1] === undefined && m[2] === undefined);
  }

  private string(): string {
    // A backslash is matched together with the character after it, so an escaped quote does not
    // end the text. JSON.parse then decodes the escapes.
    const m = /^"(?:[^"\\]|\\.)*"/s.exec(this.text.slice(this.pos));
    if (!m) throw new SyntaxError(`Unterminated JSON text at ${this.pos}`);
    this.pos += m[0].length;
    return JSON.parse(m[0]) as string;
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.pos++;
    this.space();
    // The empty list needs its own exit, because value() would throw on "]".
    if (this.text[this.pos] === ']') {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.space();
      // The increment steps past either the closing bracket or the comma before the next item.
      if (this.text[this.pos++] === ']') return out;
    }
  }

  private object(): JsonObject {
    const out = new JsonObject();
    this.pos++;
    this.space();
    if (this.text[this.pos] === '}') {
      this.pos++;
      return out;
    }
    for (;;) {
      this.space();
      const key = this.string();
      this.space();
      this.pos++; // ":"
      out.set(key, this.value());
      this.space();
      if (this.text[this.pos++] === '}') return out;
    }
  }
}
