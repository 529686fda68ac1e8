// Object identifiers. Every business object of the server is named by one signed 64-bit integer that
// packs the database that issued it (bits 48 to 63), the object kind (bits 32 to 47, a NuvObjID
// member) and the object's number within its kind (bits 0 to 31). The client never makes one; it
// takes identifiers apart only to learn what kind of object they name.
//
// An identifier arrives as a number, as a bigint (beyond 2^53, where a number would round it) or as
// its decimal text. The parts are exact for every form: numbers within the safe range are split by
// division by powers of two, which is exact in floating point, and everything else with BigInt.

/** An object identifier as records and requests carry it. */
export type PackedID = number | bigint | string;

const P32 = 2 ** 32;
const P48 = 2 ** 48;
const DIGITS = /^-?\d+$/;
/** Decimal texts this short are safe integers and take the number path. */
const SAFE_DIGITS = 15;

type Parts = { database: number; kind: number; instance: number };

/** The remainder taken non-negative (and never -0). */
function mod(a: number, m: number): number {
  return ((a % m) + m) % m;
}

function fromNumber(id: number): Parts {
  return {
    // + 0 turns the -0 of a negative zero into 0.
    database: Math.floor(id / P48) + 0,
    kind: mod(Math.floor(id / P32), 2 ** 16),
    instance: mod(id, P32),
  };
}

function fromBigInt(id: bigint): Parts {
  return {
    // An arithmetic shift: it rounds down and so keeps the sign.
    database: Number(id >> 48n),
    kind: Number(BigInt.asUintN(16, id >> 32n)),
    instance: Number(BigInt.asUintN(32, id)),
  };
}

function describe(id: unknown): string {
  if (typeof id === 'string') return `"${id}"`;
  if (typeof id === 'bigint') return `${id}n`;
  return String(id);
}

/** The parts of an identifier; anything but a whole number or a text of decimal digits fails. */
function partsOf(id: PackedID | null | undefined): Parts {
  if (typeof id === 'bigint') return fromBigInt(id);
  if (typeof id === 'number' && Number.isInteger(id)) {
    return Number.isSafeInteger(id) ? fromNumber(id) : fromBigInt(BigInt(id));
  }
  if (typeof id === 'string' && DIGITS.test(id)) {
    const digits = id.length - (id.startsWith('-') ? 1 : 0);
    return digits <= SAFE_DIGITS ? fromNumber(Number(id)) : fromBigInt(BigInt(id));
  }
  throw new Error(`Not an object identifier: ${describe(id)}`);
}

/** The database that issued the object: the identifier shifted right by 48 bits, sign kept. */
export function ID_Database(id: PackedID | null | undefined): number {
  return partsOf(id).database;
}

/** The kind of the object (bits 32 to 47, 0 to 65535), to be compared with NuvObjID members. */
export function ID_Object(id: PackedID | null | undefined): number {
  return partsOf(id).kind;
}

/** The object's number within its kind (bits 0 to 31, 0 to 2^32 - 1). */
export function ID_Instance(id: PackedID | null | undefined): number {
  return partsOf(id).instance;
}
