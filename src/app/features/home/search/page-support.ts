import { useState } from 'react';
import { locator, type ServiceKey } from '../../../foundations/services/service-locator';
import { useRouteInstance } from '../../../routes/navigation';

/**
 * The page's controller from the service locator. When the route's binding has not registered one,
 * the page registers it itself under its own route instance, so it is closed with the page all the
 * same: eagerly (created and initialised at once) or lazily, as the route's binding would.
 */
export function usePageController<T>(type: ServiceKey<T>, create: () => T, kind: 'put' | 'lazyPut'): T {
  const instance = useRouteInstance();
  const [controller] = useState(() => {
    if (!locator.isRegistered(type)) {
      if (kind === 'put') locator.put(type, create(), instance?.owner);
      else locator.lazyPut(type, create, instance?.owner);
    }
    return locator.find(type);
  });
  return controller;
}
