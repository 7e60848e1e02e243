/*
 * Pins the equality, hashing, printed form and JSON reading of three value classes through the
 * instances they build. The tests share nothing that changes: the place tests only read or spread
 * one set of fields. The exact strings expected here are the contract, so a change in number
 * formatting or spacing shows up as a failure.
 */
import { LatLng } from './lat_lng';
import { VXPlace } from './place';
import { VXUploadedFile } from './uploaded_file';

describe('LatLng', () => {
  // Whole numbers print with a trailing .0, so 40 becomes 40.0, while 1e-7 keeps its exponent
  // form.
  it.each([
    [40, -74, 'LatLng(lat: 40.0, lng: -74.0)'],
    [12.5, -73.25, 'LatLng(lat: 12.5, lng: -73.25)'],
    [0.1, 1e-7, 'LatLng(lat: 0.1, lng: 1e-7)'],
  ])('(%s, %s) prints as %s', (lat, lng, text) => {
    expect(new LatLng(lat, lng).toString()).toBe(text);
  });

  it('is equal to a position with the same coordinates only', () => {
    const a = new LatLng(40, -74);
    expect(a.isEqual(new LatLng(40, -74))).toBe(true);
    expect(a.hashCode).toBe(new LatLng(40, -74).hashCode);
    expect(a.isEqual(new LatLng(-74, 40.000001))).toBe(false);
    // A plain object carrying the same two numbers is not equal, so matching numbers alone are not
    // enough.
    expect(a.isEqual({ latitude: 40, longitude: -74 })).toBe(false);
  });
});

describe('VXPlace', () => {
  const fields = { latLng: new LatLng(1, 2), name: 'Hall', address: '1 Main St', city: 'Ames', state: 'IA', country: 'US', zipCode: '50010' };

  it('with the same point but another name is not equal but hashes alike', () => {
    const a = new VXPlace(fields);
    const b = new VXPlace({ ...fields, name: 'Library' });
    expect(a.isEqual(new VXPlace(fields))).toBe(true);
    expect(a.isEqual(b)).toBe(false);
    // Unequal places may share a hash, so code that groups by hashCode must still ask isEqual to
    // tell Hall from Library.
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('prints over several lines', () => {
    expect(new VXPlace(fields).toString()).toBe(
      'VXPlace(\n        latLng: LatLng(lat: 1.0, lng: 2.0),\n        name: Hall,\n        address: 1 Main St,\n' +
        '        city: Ames,\n        state: IA,\n        country: US,\n        zipCode: 50010,\n      )',
    );
  });
});

describe('VXUploadedFile', () => {
  it('is equal only when it holds the very same buffer', () => {
    const bytes = new Uint8Array([1, 2, 3]);
    const a = new VXUploadedFile({ name: 'a.png', bytes, height: 10.5 });
    expect(a.isEqual(new VXUploadedFile({ name: 'a.png', bytes, height: 10.5 }))).toBe(true);
    // The contents match byte for byte, yet the separate array makes the files unequal: buffers
    // compare by identity, not by content.
    expect(a.isEqual(new VXUploadedFile({ name: 'a.png', bytes: new Uint8Array([1, 2, 3]), height: 10.5 }))).toBe(false);
    expect(a.isEqual(new VXUploadedFile({ name: 'a.png', bytes, height: 11 }))).toBe(false);
  });

  it('prints absent values as null', () => {
    // For bytes only the length is printed, here 4, and the whole width 2 becomes 2.0.
    expect(new VXUploadedFile({ name: 'p.jpg', bytes: new Uint8Array(4), width: 2 }).toString()).toBe(
      'VXUploadedFile(name: p.jpg, bytes: 4, height: null, width: 2.0, blurHash: null,)',
    );
  });

  it('reads a file from JSON, keeping the low 8 bits of each byte', () => {
    const file = VXUploadedFile.deserialize('{"name":"p.png","bytes":[0,255,256,-1],"height":100.0,"width":2e2,"blurHash":"LEHV6n"}');
    expect(file.name).toBe('p.png');
    // 256 is 0x100, whose low 8 bits are 0, and -1 wraps to 255.
    expect([...file.bytes]).toEqual([0, 255, 0, 255]);
    expect([file.height, file.width, file.blurHash]).toEqual([100, 200, 'LEHV6n']);
  });

  it('reads missing members as empty or absent', () => {
    const file = VXUploadedFile.deserialize(' {} ');
    expect([file.name, file.bytes.length, file.height, file.width, file.blurHash]).toEqual(['', 0, null, null, null]);
  });

  // Height 100 is refused although 100.0 is read above, and byte 1.0 is refused although 1 is
  // fine. JSON.parse gives one and the same number for both spellings, so parsed values alone
  // cannot make this distinction. Byte positions in the messages count from 0.
  it.each([
    ['[1,2]', /not an object/],
    ['{"name":3}', /"name"/],
    ['{"bytes":"abc"}', /"bytes"/],
    ['{"bytes":[1,2.5]}', /byte 1/],
    ['{"bytes":[1.0]}', /byte 0/],
    ['{"height":100}', /"height"/],
    ['{"width":"1.5"}', /"width"/],
    ['{"blurHash":7}', /"blurHash"/],
  ])('refuses %s as a whole', (text, message) => {
    expect(() => VXUploadedFile.deserialize(text)).toThrow(message);
  });

  it('lets a JSON syntax error through', () => {
    expect(() => VXUploadedFile.deserialize('{"name":')).toThrow(SyntaxError);
  });
});
