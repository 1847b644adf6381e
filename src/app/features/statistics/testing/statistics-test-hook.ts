import { Asset } from '../../../commons/models/asset';
import { AssetState } from '../../../commons/models/stored-enums';
import { AssetService } from '../../../commons/services/asset-service';
import { refreshAppUi } from '../../../foundations/events/event-helpers';
import { AppPreference } from '../../../foundations/preferences/app-preference';
import { DisplayCurrency } from '../../../foundations/preferences/display-currency';
import { locator } from '../../../foundations/services/service-locator';
import { getUUID } from '../../../foundations/utils/uuid';

function daysAgo(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(10, 0, 0, 0);
  return d;
}

/** Stores owned assets that were wishes, fulfilled the given number of days ago (as bought). */
async function seedFulfilledWishes(
  wishes: { name: string; price: number; daysAgo: number }[],
): Promise<void> {
  const service = locator.find(AssetService);
  for (const wish of wishes) {
    const date = daysAgo(wish.daysAgo);
    await service.addAsset(
      new Asset(getUUID(), wish.name, 'emoji://icon_default_object.png', wish.price, date, new Date(), {
        stateIndex: AssetState.active,
        wishDate: date,
      }),
    );
  }
}

/** Changes the currency as the settings page does: stored, shown, and every page redrawn. */
function setCurrency(code: string): void {
  locator.find(AppPreference).currencyCode = code;
  locator.find(DisplayCurrency).set(code);
  refreshAppUi();
}

export interface StatisticsTestHook {
  seedFulfilledWishes: typeof seedFulfilledWishes;
  setCurrency: typeof setCurrency;
}

/** Installs the hook on the window; only loaded when an automated browser drives the app. */
export function installStatisticsTestHook(): void {
  (window as unknown as { __zelvoStatisticsTest?: StatisticsTestHook }).__zelvoStatisticsTest = {
    seedFulfilledWishes,
    setCurrency,
  };
}
