/*
 * Checks where divide places separators and that repeated React separators stay distinguishable.
 */
import { createElement, type ReactElement } from 'react';
import { divide } from './divide';

describe('divide', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [['a', 'b', 'c'], ['a', '|', 'b', '|', 'c']],
  ])('divide(%j) puts the separator between neighbours only', (list, expected) => {
    expect(divide(list, '|')).toEqual(expected);
  });

  it('gives each separator element its own key', () => {
    const items = ['a', 'b', 'c'].map((k) => createElement('span', { key: k }));
    const out = divide<ReactElement>(items, createElement('hr'));
    const keys = out.map((e) => e.key);
    // Three items and two separators make five keys: a, divide-1, b, divide-2, c.
    expect(new Set(keys).size).toBe(5);
  });
});
