/**
 * How the preference store keeps a value as a string: the backends keep
 * strings only, and this module owns their encoding.
 *
 *   "i:" + decimal integer          an integer         ("i:3")
 *   "d:" + JSON number              a real             ("d:27.5", "d:30")
 *   "b:true" / "b:false"            a truth value
 *   "s:" + the raw text             a string           ("s:" is the empty string)
 *   "l:" + JSON array of strings    a list of strings
 *
 * The tag keeps the type, so 3 stays an integer and 30.0 stays a real. A
 * string that is not a value written this way decodes to nothing, and never
 * throws.
 */

export type StoredValue =
  | { type: 'int'; value: number }
  | { type: 'double'; value: number }
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: readonly string[] };

export function encodeValue(v: StoredValue): string {
  switch (v.type) {
    case 'int':
      return `i:${v.value}`;
    case 'double':
      return `d:${JSON.stringify(v.value)}`;
    case 'bool':
      return v.value ? 'b:true' : 'b:false';
    case 'string':
      return `s:${v.value}`;
    case 'stringList':
      return `l:${JSON.stringify(v.value)}`;
  }
}

const INT_PATTERN = /^-?\d+$/;

/** Decodes a stored string; undefined when it is not a value this store wrote. */
export function decodeValue(encoded: string): StoredValue | undefined {
  const tag = encoded.slice(0, 2);
  const body = encoded.slice(2);
  switch (tag) {
    case 'i:': {
      if (!INT_PATTERN.test(body)) return undefined;
      const n = Number(body);
      return Number.isSafeInteger(n) ? { type: 'int', value: n } : undefined;
    }
    case 'd:': {
      const n = parseJson(body);
      return typeof n === 'number' && Number.isFinite(n) ? { type: 'double', value: n } : undefined;
    }
    case 'b:':
      if (body === 'true') return { type: 'bool', value: true };
      if (body === 'false') return { type: 'bool', value: false };
      return undefined;
    case 's:':
      return { type: 'string', value: body };
    case 'l:': {
      const list = parseJson(body);
      if (!Array.isArray(list) || !list.every((s): s is string => typeof s === 'string')) {
        return undefined;
      }
      return { type: 'stringList', value: list };
    }
    default:
      return undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
