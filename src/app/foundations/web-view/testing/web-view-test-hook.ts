import { AppNavigator } from '../../../routes/navigation';
import { RouteNames } from '../../../routes/route-names';

declare global {
  interface Window {
    __zelvoWebViewTest?: { open(params: Record<string, string>): void };
  }
}

/** Lets an end-to-end test open the web view route with any parameters, as a caller of the app would. */
export function installWebViewTestHook(): void {
  window.__zelvoWebViewTest = {
    open: (params) => AppNavigator.toNamed(RouteNames.webViewPage, params),
  };
}
