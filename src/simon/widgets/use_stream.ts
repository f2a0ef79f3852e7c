import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';

/**
 * The latest value of a stream, undefined until the first one arrives. The stream is made once,
 * since each access of a holder's stream getter is a new view.
 */
export function useStream<T>(make: () => Observable<T>): T | undefined {
  const [source] = useState(make);
  const [latest, setLatest] = useState<{ value: T } | undefined>(undefined);
  useEffect(() => {
    const sub = source.subscribe((value) => setLatest({ value }));
    return () => sub.unsubscribe();
  }, [source]);
  return latest?.value;
}
