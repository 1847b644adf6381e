import { observer } from 'mobx-react-lite';
import { type ComponentType, useEffect, useState } from 'react';
import { translate } from '../../../locales/translation-service';
import { HomePage } from '../../features/home/home-page';
import { SettingsPage } from '../../features/settings/settings-page';
import { StatisticsPage } from '../../features/statistics/statistics-page';
import { WishesPage } from '../../features/wishes/wishes-page';
import { BounceButton } from '../../foundations/widgets/bounce-button';
import { AppNavigator } from '../navigation';
import { RouteNames } from '../route-names';
import { useIsDarkTheme } from '../theme-mode';
import { AnimatedIndexedStack } from './animated-indexed-stack';
import { startShell } from './shell-start';
import { addButtonParams, MyHomePageState } from './shell-state';
import { addIconName, tabIconName, tabPicture } from './tab-pictures';

interface ShellTab {
  readonly key: string;
  readonly page: ComponentType;
  /** Accessible name of the tab button, a translation key. */
  readonly label: string;
  readonly icon: string;
}

export const shellTabs: readonly ShellTab[] = [
  { key: 'home', page: HomePage, label: '资产', icon: 'home' },
  { key: 'wishes', page: WishesPage, label: '心愿', icon: 'wish' },
  { key: 'statistics', page: StatisticsPage, label: '数据统计', icon: 'statistics' },
  { key: 'settings', page: SettingsPage, label: '设置', icon: 'settings' },
];

/** One of the tab bar's pictures, 24 × 24, decorative (the button around it carries the name). */
function TabPicture({ name, silhouette = false }: { name: string; silhouette?: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={`zv-tab-picture${silhouette ? ' is-silhouette' : ''}`}
      data-picture={name}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own pictures, bundled at build time
      dangerouslySetInnerHTML={{ __html: tabPicture(name) ?? '' }}
    />
  );
}

/**
 * A tab icon, 24 × 24: its own colours in the light theme; in the dark theme a light version of its own
 * colours when selected, a silhouette otherwise.
 */
const TabIcon = observer(function TabIcon({ index, selected }: { index: number; selected: boolean }) {
  const dark = useIsDarkTheme();
  if (dark && !selected) return <TabPicture name={tabIconName(shellTabs[index].icon, false)} silhouette />;
  return <TabPicture name={tabIconName(shellTabs[index].icon, selected, dark)} />;
});

/**
 * The main shell: the four tabs, each built once and kept alive, with a floating bar of tab buttons and
 * the add button at the bottom centre.
 */
export const MyHomePage = observer(function MyHomePage() {
  const [state] = useState(() => new MyHomePageState());
  useEffect(() => startShell(), []);
  const current = state.currentIndex;
  return (
    <div className="zv-shell" data-testid="main-shell">
      <AnimatedIndexedStack index={current} names={shellTabs.map((t) => t.key)}>
        {shellTabs.map((tab) => (
          <tab.page key={tab.key} />
        ))}
      </AnimatedIndexedStack>
      <nav className="zv-shell-bar" aria-label={translate('导航')}>
        <div className="zv-tab-pill" role="tablist">
          {shellTabs.map((tab, i) => (
            <BounceButton
              key={tab.key}
              role="tab"
              ariaSelected={i === current}
              ariaLabel={translate(tab.label)}
              className="zv-tab-button"
              onTap={() => state.changePage(i)}
            >
              <TabIcon index={i} selected={i === current} />
            </BounceButton>
          ))}
        </div>
        <BounceButton
          ariaLabel={translate('添加')}
          className="zv-add-button"
          testId="shell-add-button"
          onTap={() => AppNavigator.toNamed(RouteNames.assetEditPage, addButtonParams(state.currentIndex))}
        >
          <span className="zv-add-button-face">
            <TabPicture name={addIconName} />
          </span>
        </BounceButton>
      </nav>
    </div>
  );
});
