/*
 * Checks the form parser in two ways: a table of bodies with the records they must give, and one
 * hostile body whose field names aim at object prototypes.
 */
import { describe, expect, it } from 'vitest';
import { parseNestedForm } from './nested-form';

/**
 * The round trip through JSON turns the parser's prototype-less records into ordinary objects
 * before they are compared.
 */
const plain = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

describe('parseNestedForm', () => {
  it.each([
    [
      'user%5Bemail%5D=a%40b.test&user%5Bpassword%5D=p%26w+d',
      { user: { email: 'a@b.test', password: 'p&w d' } },
    ],
    ['user[email]=a&user[password]=b', { user: { email: 'a', password: 'b' } }],
    ['a[b][c]=1&a[b][d]=2', { a: { b: { c: '1', d: '2' } } }],
    ['tags[]=x&tags[]=y', { tags: ['x', 'y'] }],
    ['name=first&name=second', { name: 'first' }],
    ['a=text&a[b]=record', { a: 'text' }],
    ['a[b=1&c]=2&[x]=3', { 'a[b': '1', 'c]': '2', '[x]': '3' }],
    ['', {}],
  ])('parses %s', (body, expected) => {
    expect(plain(parseNestedForm(body))).toEqual(expected);
  });

  it('never touches prototypes', () => {
    const parsed = parseNestedForm(
      '__proto__[polluted]=1&user[__proto__][x]=1&constructor[prototype][y]=1&user[ok]=1',
    );
    // A fresh object would show this field if the parser had written to Object.prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // A pair with a forbidden part anywhere in its name is dropped whole, so `user` holds `ok`
    // alone.
    expect(plain(parsed)).toEqual({ user: { ok: '1' } });
  });
});
