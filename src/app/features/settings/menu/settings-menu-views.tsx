import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnimatedToggleButtons } from '../../../foundations/widgets/animated-toggle-buttons';
import { AssetImage, MaskIcon } from '../../../foundations/widgets/app-icon';
import { SettingsItemType, type SettingsMenuGroup, type SettingsMenuItem } from './settings-menu';
import './settings-menu.css';

export const chevronIconPath = 'assets/images/common/icon_common_right.svg';
export const rateIconPath = 'assets/images/settings/icon_settings_rate.svg';

/** The icon and title at the left of a row. */
function RowLabel({ item }: { item: SettingsMenuItem }) {
  const { icon, title } = item.menuItem;
  return (
    <span className="zv-settings-row-label">
      {icon ? <MaskIcon src={icon} size={24} className="zv-settings-row-icon" /> : null}
      <span className="zv-settings-row-title">{title}</span>
    </span>
  );
}

/** An action row: icon and title, then the trailing text and a chevron; the whole row is the target. */
export function SettingsActionTriggerView({ item }: { item: SettingsMenuItem }) {
  return (
    <button type="button" className="zv-settings-row zv-settings-action" onClick={() => item.onTap?.()}>
      <RowLabel item={item} />
      <span className="zv-settings-row-trailing">
        <span className="zv-settings-row-value">{item.trailingText ?? ''}</span>
        <MaskIcon src={chevronIconPath} size={16} className="zv-settings-chevron" />
      </span>
    </button>
  );
}

/**
 * A switch row. The switch shows a copy of `switchValue` taken when the row is built. With `onTap` a flip
 * only calls it (the caller decides); otherwise the copy flips and `onChanged` hears the new value.
 */
export function SettingsFeatureSwitchView({ item }: { item: SettingsMenuItem }) {
  const [on, setOn] = useState(item.switchValue ?? false);
  const flip = () => {
    if (item.onTap) {
      item.onTap();
      return;
    }
    const next = !on;
    setOn(next);
    item.onChanged?.(next);
  };
  return (
    <div className="zv-settings-row">
      <RowLabel item={item} />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={item.menuItem.title}
        className={`zv-settings-switch${on ? ' zv-settings-switch-on' : ''}`}
        onClick={flip}
      >
        <span className="zv-settings-switch-thumb" />
      </button>
    </div>
  );
}

/** A toggle row: icon and title, and the segmented toggle of its options at the right. */
export function SettingsFeatureToggleView({ item }: { item: SettingsMenuItem }) {
  const options = item.toggleItems ?? [];
  const pill = item.isPill ?? false;
  const width = pill ? 162 : options.length * 48 + (options.length + 1) * 4;
  return (
    <div className="zv-settings-row">
      <RowLabel item={item} />
      <AnimatedToggleButtons
        width={width}
        height={40}
        duration={30}
        initialIndex={item.selectedIndex ?? 0}
        radius={pill ? 99 : 12}
        indicatorRadius={pill ? 99 : 8}
        backgroundColor="var(--zv-fill)"
        indicatorColor="var(--zv-card)"
        selectedChildren={item.toggleSelectedItems ?? []}
        labels={item.toggleLabels}
        className="zv-settings-toggle"
        onChanged={(index) => item.onToggle?.(index)}
      >
        {options}
      </AnimatedToggleButtons>
    </div>
  );
}

/** A row with a title over an empty subtitle and a star picture; it has no action. */
export function SettingsRateUsView({ item }: { item: SettingsMenuItem }) {
  return (
    <div className="zv-settings-row zv-settings-rate">
      <span className="zv-settings-rate-texts">
        <span className="zv-settings-row-title">{item.menuItem.title}</span>
        <span className="zv-settings-rate-subtitle" />
      </span>
      <AssetImage src={rateIconPath} size={64} />
    </div>
  );
}

/** The row view of an item, by its kind. */
export function SettingsMenuItemView({ item }: { item: SettingsMenuItem }) {
  switch (item.type) {
    case SettingsItemType.rateUs:
      return <SettingsRateUsView item={item} />;
    case SettingsItemType.featureSwitch:
      return <SettingsFeatureSwitchView item={item} />;
    case SettingsItemType.featureToggle:
      return <SettingsFeatureToggleView item={item} />;
    default:
      return <SettingsActionTriggerView item={item} />;
  }
}

/** A group: its heading (when it has a title) over one card holding its rows in order. */
export const SettingsMenuGroupView = observer(function SettingsMenuGroupView({
  group,
}: {
  group: SettingsMenuGroup;
}) {
  return (
    <section className="zv-settings-group" aria-label={group.title}>
      {group.title ? <h2 className="zv-settings-group-title">{group.title}</h2> : null}
      <div className="zv-settings-card">
        {group.items.map((item) => (
          <SettingsMenuItemView key={item.menuItem.title} item={item} />
        ))}
      </div>
    </section>
  );
});
