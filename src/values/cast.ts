// A stored value read as the type of the field that holds it.
import { isDocumentReference, type DocumentReference } from '../platform/db/index';
import { LatLng } from './lat_lng';

export type CastType = 'double' | 'int' | 'string' | 'bool' | 'date' | 'reference' | 'latLng';

export type CastResult<T extends CastType> = T extends 'double' | 'int'
  ? number
  : T extends 'string'
    ? string
    : T extends 'bool'
      ? boolean
      : T extends 'date'
        ? Date
        : T extends 'reference'
          ? DocumentReference
          : LatLng;

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return `a ${(value.constructor as { name?: string } | undefined)?.name ?? 'map'}`;
  return `the ${typeof value} ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
}

/**
 * A stored value as the given type: absent stays absent; any number becomes a real; a whole
 * number (or a real without fraction) becomes a whole number; other types must already match.
 * A value of another type throws a TypeError.
 */
export function castToType<T extends CastType>(value: unknown, type: T): CastResult<T> | null {
  if (value === null || value === undefined) return null;
  const fail = (): never => {
    throw new TypeError(`Expected ${type}, got ${describe(value)}`);
  };
  switch (type) {
    case 'double':
      return (typeof value === 'number' ? value : fail()) as CastResult<T>;
    case 'int':
      return (typeof value === 'number' && Number.isInteger(value) ? value : fail()) as CastResult<T>;
    case 'string':
      return (typeof value === 'string' ? value : fail()) as CastResult<T>;
    case 'bool':
      return (typeof value === 'boolean' ? value : fail()) as CastResult<T>;
    case 'date':
      return (value instanceof Date ? value : fail()) as CastResult<T>;
    case 'reference':
      return (isDocumentReference(value) ? value : fail()) as CastResult<T>;
    case 'latLng':
      return (value instanceof LatLng ? value : fail()) as CastResult<T>;
  }
  return fail();
}
