/**
 * Query and form values as the routes read them: only strings count (a repeated key gives its
 * first value), so a JSON body with numbers or a crafted query cannot smuggle other types in.
 */
export type Fields = Readonly<Record<string, unknown>>;

export function asFields(source: unknown): Fields {
  return source !== null && typeof source === 'object' ? (source as Fields) : {};
}

export function textField(source: Fields, name: string): string | undefined {
  const value = source[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return undefined;
}

/** A field that must be present and not blank. */
export function filled(source: Fields, name: string): string | undefined {
  const value = textField(source, name);
  return value !== undefined && value.trim() !== '' ? value : undefined;
}

/** "1" or "0", the status and condition codes of every record. */
export function flag(source: Fields, name: string): '0' | '1' | undefined {
  const value = textField(source, name)?.trim();
  return value === '0' || value === '1' ? value : undefined;
}
