// One way to hand a state holder down the tree: a provider element and its lookup. The context
// carries one lasting holder object, so a lookup makes nobody re-render when the value changes.
import { createContext, use, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

/** The provider's lasting object: the latest value, and whether the provider is mounted. */
class Holder<T> {
  private mounted = false;
  constructor(
    public value: T,
    private readonly dispose: ((value: T) => void) | undefined,
  ) {}

  mount(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
      if (!this.dispose) return;
      // A development remount runs this cleanup and the effect again at once: look a tick later.
      queueMicrotask(() => {
        if (!this.mounted) this.dispose?.(this.value);
      });
    };
  }
}

interface ProviderOptions<T> {
  /** Called on the latest value when the provider goes away; without it the provider owns nothing. */
  dispose?: (value: T) => void;
}

interface ProviderKit<T> {
  Provider: (props: { value: T; children?: ReactNode }) => ReactNode;
  /** The value of the nearest provider above, or null. Call it where hooks may be called. */
  useValue: () => T | null;
}

/**
 * A provider and its lookup. A new value replaces the old one for every later lookup; the old one
 * is dropped as it is, and only the value held when the provider unmounts is disposed.
 */
export function createProvider<T>(options: ProviderOptions<T> = {}): ProviderKit<T> {
  const Context = createContext<Holder<T> | null>(null);
  function Provider({ value, children }: { value: T; children?: ReactNode }): ReactNode {
    const [holder] = useState(() => new Holder(value, options.dispose));
    // Written after a render (never during it), before any passive effect below reads it.
    useLayoutEffect(() => {
      holder.value = value;
    }, [holder, value]);
    useEffect(() => holder.mount(), [holder]);
    return <Context value={holder}>{children}</Context>;
  }
  function useValue(): T | null {
    const holder = use(Context);
    return holder ? holder.value : null;
  }
  return { Provider, useValue };
}
