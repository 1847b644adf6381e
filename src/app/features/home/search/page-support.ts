import { useState } from 'react';
import { locator, type ServiceKey } from '../../../foundations/services/service-locator';
import { AppNavigator, useRouteInstance } from '../../../routes/navigation';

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

/**
 * Closes this page, the one on top. `AppNavigator.back()` would first close the top dialog or sheet
 * wherever it is, also one left open on the page below (the sort sheet under the manual order page), so
 * the page buttons go back in the history directly; the navigator follows the history.
 */
export function closePage(): void {
  if (!AppNavigator.canGoBack()) return;
  window.history.back();
}
