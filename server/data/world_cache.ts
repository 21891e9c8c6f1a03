// Things drawn from a world on first use and kept as long as the world: the stand-in draws a new world
// when the day changes, and the old one's caches go with it.

import type { World } from './world.ts';

const caches = new WeakMap<World, Map<string, unknown>>();

/** The value kept under `name` for this world, made by `create` the first time. */
export function perWorld<T>(world: World, name: string, create: () => T): T {
  let cache = caches.get(world);
  if (!cache) {
    cache = new Map();
    caches.set(world, cache);
  }
  if (!cache.has(name)) cache.set(name, create());
  return cache.get(name) as T;
}

/** A map kept for this world under `name`, filled entry by entry. */
export function memo<K, V>(world: World, name: string, key: K, create: () => V): V {
  const map = perWorld(world, name, () => new Map<K, V>());
  let value = map.get(key);
  if (value === undefined) {
    value = create();
    map.set(key, value);
  }
  return value;
}
