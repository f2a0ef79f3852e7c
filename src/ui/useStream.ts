import { useEffect, useState, type DependencyList } from 'react';
import type { Observable } from 'rxjs';

function same(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/**
 * The latest value of a stream: `initial` (or undefined) until the first one arrives. The stream is
 * made once, and again only when `deps` change, since each access of a holder's stream getter may
 * be a new view of it.
 */
export function useStream<T>(make: () => Observable<T>, deps?: DependencyList): T | undefined;
export function useStream<T>(make: () => Observable<T>, deps: DependencyList, initial: T): T;
export function useStream<T>(make: () => Observable<T>, deps: DependencyList = [], initial?: T): T | undefined {
  const [made, setMade] = useState(() => ({ source: make(), deps }));
  let source = made.source;
  if (!same(made.deps, deps)) {
    const next = { source: make(), deps };
    setMade(next);
    source = next.source;
  }
  const [latest, setLatest] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    const sub = source.subscribe((value) => setLatest({ value }));
    return () => sub.unsubscribe();
  }, [source]);
  return latest ? latest.value : initial;
}
