import { useEffect, useState } from 'react';
import { Registry, type Type } from './registry';
import { useRoute } from './route_context';

interface ReadyHook {
  onReady?(): void;
}

const readied = new WeakSet<object>();

/**
 * Creates the page's controller once and registers it. When a live controller of the same type is
 * registered already, that one is used and the new one dropped. The controller this page
 * registered is deleted when the page's route is removed (or the page unmounts outside a route);
 * `onReady` runs once, after the first paint.
 */
export function useLogic<T extends object>(create: () => T): T {
  const route = useRoute();
  const [logic] = useState(() => {
    const created = create();
    const type = created.constructor as Type<T>;
    const live = Registry.put(type, created);
    if (live === created && route) {
      route.onRemove(() => {
        if (Registry.tryFind(type) === created) Registry.delete(type);
      });
    }
    return live;
  });

  useEffect(() => {
    if (readied.has(logic)) return;
    readied.add(logic);
    (logic as ReadyHook).onReady?.();
  }, [logic]);

  useEffect(() => {
    if (route) return;
    return () => {
      const type = logic.constructor as Type<T>;
      if (Registry.tryFind(type) === logic) Registry.delete(type);
    };
  }, [logic, route]);

  return logic;
}
