import * as v from 'valibot';

/**
 * A decoder made once from a valibot schema: the same checks and the same output, without the
 * schema library's per-field datasets, issue lists and pipelines. It only says whether a value
 * fits; where it does not, the caller runs the schema itself for the exact message.
 */

/** What a compiled decoder returns for a value the schema would refuse. */
export const MISFIT: unique symbol = Symbol('misfit');

export type Decode = (value: unknown) => unknown;

/** Field schemas with a decoder of their own (a date-time's fast path), by identity. */
export type KnownFields = ReadonlyMap<v.GenericSchema, Decode>;

type AnySchema = v.GenericSchema & { type: string; [key: string]: unknown };
type AnyAction = { kind: string; type: string; requirement?: unknown };

const OPTIONAL_TYPES = new Set(['optional', 'nullish', 'exact_optional']);

const defaultOf = (schema: AnySchema): unknown => (typeof schema.default === 'function' ? (schema.default as () => unknown)() : schema.default);

/** A node the compiler does not know: the schema library decides it alone. */
function bySchema(schema: v.GenericSchema): Decode {
  return (value) => {
    const result = v.safeParse(schema, value);
    return result.success ? result.output : MISFIT;
  };
}

function objectDecoder(entries: Record<string, AnySchema>, known: KnownFields): Decode | undefined {
  const keys = Object.keys(entries);
  const fields: Decode[] = [];
  // 0: run on the value or the default; 1: run only when present, else leave the key out.
  const absent: (0 | 1)[] = [];
  const defaults: AnySchema[] = [];
  for (const key of keys) {
    const entry = entries[key]!;
    if (entry.fallback !== undefined) return undefined;
    const optional = OPTIONAL_TYPES.has(entry.type);
    if (!optional) return undefined;
    fields.push(compile(entry, known));
    absent.push(entry.default !== undefined ? 0 : 1);
    defaults.push(entry);
  }
  const count = keys.length;
  // Keys added one by one through a shared keyed store turn a record of many fields into a
  // dictionary (three times the memory of the parsed JSON, and slower to read). When every key
  // is always written, each record starts as a copy of one object that has them all, in order:
  // the parser makes that one with a fixed shape, and a spread copy shares it.
  const template = absent.includes(1) ? null : (JSON.parse(JSON.stringify(Object.fromEntries(keys.map((key) => [key, null])))) as object);
  return (input) => {
    if (!input || typeof input !== 'object') return MISFIT;
    const source = input as Record<string, unknown>;
    const out: Record<string, unknown> = template ? { ...template } : {};
    for (let i = 0; i < count; i++) {
      const key = keys[i]!;
      let value = source[key];
      // One lookup for a key that is there; only undefined asks whether it is there at all.
      if (value === undefined && !(key in source)) {
        if (absent[i] === 1) continue;
        value = defaultOf(defaults[i]!);
      }
      const decoded = fields[i]!(value);
      if (decoded === MISFIT) return MISFIT;
      out[key] = decoded;
    }
    return out;
  };
}

function pipeDecoder(items: readonly (AnySchema | AnyAction)[], known: KnownFields): Decode | undefined {
  const [first, ...actions] = items;
  if (first === undefined || first.kind !== 'schema') return undefined;
  let run = compile(first as AnySchema, known);
  for (const action of actions) {
    const before = run;
    if (action.kind === 'metadata') continue;
    if (action.kind === 'schema') {
      const next = compile(action as AnySchema, known);
      run = (value) => {
        const out = before(value);
        return out === MISFIT ? MISFIT : next(out);
      };
    } else if (action.type === 'integer') {
      run = (value) => {
        const out = before(value);
        return out !== MISFIT && Number.isInteger(out) ? out : MISFIT;
      };
    } else if (action.type === 'check' && typeof action.requirement === 'function') {
      const requirement = action.requirement as (value: unknown) => boolean;
      run = (value) => {
        const out = before(value);
        return out !== MISFIT && requirement(out) ? out : MISFIT;
      };
    } else return undefined;
  }
  return run;
}

function compile(schema: AnySchema, known: KnownFields): Decode {
  const own = known.get(schema);
  if (own) return own;
  // A piped schema carries the type of its first item, so the pipe is looked at first.
  if (Array.isArray(schema.pipe)) return pipeDecoder(schema.pipe as (AnySchema | AnyAction)[], known) ?? bySchema(schema);
  switch (schema.type) {
    case 'string':
      return (value) => (typeof value === 'string' ? value : MISFIT);
    case 'number':
      return (value) => (typeof value === 'number' && !Number.isNaN(value) ? value : MISFIT);
    case 'boolean':
      return (value) => (typeof value === 'boolean' ? value : MISFIT);
    case 'unknown':
      return (value) => value;
    case 'nullish': {
      const inner = schema.wrapped as AnySchema;
      const hasDefault = schema.default !== undefined;
      // The commonest field, a text with a text default, in one step.
      if (inner.type === 'string' && !Array.isArray(inner.pipe) && !known.has(inner) && typeof schema.default === 'string') {
        const fallback = schema.default;
        return (value) => (typeof value === 'string' ? value : value === null || value === undefined ? fallback : MISFIT);
      }
      const wrapped = compile(inner, known);
      return (value) => {
        let input = value;
        if (input === null || input === undefined) {
          if (hasDefault) input = defaultOf(schema);
          if (input === null || input === undefined) return input;
        }
        return wrapped(input);
      };
    }
    case 'array': {
      const item = compile(schema.item as AnySchema, known);
      return (value) => {
        if (!Array.isArray(value)) return MISFIT;
        const out = new Array<unknown>(value.length);
        for (let i = 0; i < value.length; i++) {
          const decoded = item(value[i]);
          if (decoded === MISFIT) return MISFIT;
          out[i] = decoded;
        }
        return out;
      };
    }
    case 'object':
      return objectDecoder(schema.entries as Record<string, AnySchema>, known) ?? bySchema(schema);
    default:
      return bySchema(schema);
  }
}

/** Compiles `schema`; `known` gives the decoders of field schemas that have a faster one. */
export function compileDecoder(schema: v.GenericSchema, known: KnownFields = new Map()): Decode {
  return compile(schema as AnySchema, known);
}
