/** A value of a form body: text, a nested record (`user[email]`) or a list (`tags[]`). */
export type FormValue = string | FormRecord | FormValue[];

/** A parsed form body. Records have no prototype, so no field name can reach Object's. */
export interface FormRecord {
  [field: string]: FormValue;
}

const MAX_PAIRS = 1000;
const MAX_DEPTH = 5;
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

function emptyRecord(): FormRecord {
  return Object.create(null) as FormRecord;
}

/** "user[email]" → ["user", "email"]; "tags[]" → ["tags", ""]; anything malformed stays whole. */
function splitName(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const parts = [name.slice(0, open)];
  const rest = name.slice(open);
  const segment = /\[([^[\]]*)\]/y;
  let end = 0;
  let match: RegExpExecArray | null;
  while ((match = segment.exec(rest))) {
    parts.push(match[1] ?? '');
    end = segment.lastIndex;
  }
  return end === rest.length && parts.length <= MAX_DEPTH + 1 ? parts : [name];
}

function place(target: FormRecord | FormValue[], path: readonly string[], value: string): void {
  const [head, ...rest] = path;
  if (head === undefined) return;
  if (Array.isArray(target)) {
    if (head !== '') return;
    if (rest.length === 0) target.push(value);
    else {
      const child = emptyRecord();
      target.push(child);
      place(child, rest, value);
    }
    return;
  }
  if (rest.length === 0) {
    if (!(head in target)) target[head] = value;
    return;
  }
  const wantsList = rest[0] === '';
  let child = target[head];
  if (child === undefined) {
    child = wantsList ? [] : emptyRecord();
    target[head] = child;
  }
  // A name used both as text and as a record keeps its first meaning.
  if (typeof child === 'string' || Array.isArray(child) !== wantsList) return;
  place(child, rest, value);
}

/**
 * Parses an "application/x-www-form-urlencoded" body, turning bracketed names into nested
 * records: `user[email]=a&user[password]=b` gives `{ user: { email: 'a', password: 'b' } }`.
 * A name repeated without brackets keeps its first value.
 */
export function parseNestedForm(body: string): FormRecord {
  const result = emptyRecord();
  let pairs = 0;
  for (const [name, value] of new URLSearchParams(body)) {
    if (++pairs > MAX_PAIRS) break;
    const path = splitName(name);
    if (path.some((part) => FORBIDDEN.has(part))) continue;
    place(result, path, value);
  }
  return result;
}
