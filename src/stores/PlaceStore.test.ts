/*
 * Checks that places are kept per entry and slot, that a write renews an entry's turn before
 * eviction, and that clearing empties the store. Each test builds its own store, so none sees
 * another's entries.
 */
import { describe, expect, it } from 'vitest';
import { createPlaceStore } from './PlaceStore';

describe('PlaceStore', () => {
  it('keeps each entry its own slots, so two visits of one path never share a place', () => {
    const places = createPlaceStore();
    places.write('visit-1', 'query', 'duna');
    places.write('visit-2', 'query', 'matrix');
    places.write('visit-1', 'tab', 'series');
    expect(places.read('visit-1', 'query')).toBe('duna');
    expect(places.read('visit-2', 'query')).toBe('matrix');
    expect(places.read('visit-2', 'tab')).toBeUndefined();
    expect(places.has('visit-1')).toBe(true);
    expect(places.has('visit-3')).toBe(false);
  });

  it('drops the entry written longest ago beyond its limit; writing again keeps an entry', () => {
    // With a limit of 2 the order is a, b; rewriting a makes it b, a; c is then one too many, so b
    // goes. Had a kept its old position, a would go instead.
    const places = createPlaceStore(2);
    places.write('a', 'scroll', 1);
    places.write('b', 'scroll', 2);
    places.write('a', 'scroll', 3);
    places.write('c', 'scroll', 4);
    expect(places.has('b')).toBe(false);
    expect(places.read('a', 'scroll')).toBe(3);
    expect(places.read('c', 'scroll')).toBe(4);
  });

  it('forgets everything on clear', () => {
    const places = createPlaceStore();
    places.write('a', 'query', 'x');
    places.clear();
    expect(places.has('a')).toBe(false);
    expect(places.read('a', 'query')).toBeUndefined();
  });
});
