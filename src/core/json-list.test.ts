/*
 * Compares splitJsonList with JSON.parse on valid lists, then checks inputs that are cut, followed
 * by text or not lists.
 */
import { expect, it } from 'vitest';
import { splitJsonList } from './json-list';

// Commas, brackets and escaped quotes inside strings must not end an element.
it.each(['[]', ' [ 1 , "a,]}" , {"b":[1,{"c":"\\"]"}]} ,[[],[]],null ] ', '["\\\\",{"x":"\\\\\\""}]'])('finds the elements JSON.parse finds in %s', (text) => {
  const split = splitJsonList(text)!;
  expect(split.rest).toBe(false);
  expect(split.items.map((item) => JSON.parse(item))).toEqual(JSON.parse(text));
});

it.each<[string, ReturnType<typeof splitJsonList>]>([
  ['{"a":1}', null],
  ['', null],
  ['[1,{"a":[2', { items: ['1', '{"a":[2'], rest: false }],
  ['[1,2] x', { items: ['1', '2'], rest: true }],
])('reads %j as %j', (text, expected) => {
  expect(splitJsonList(text)).toEqual(expected);
});
