import type { ReactNode } from 'react';

/** Picks the row view of a settings menu entry. */
export enum SettingsItemType {
  rateUs = 0,
  featureSwitch = 1,
  featureToggle = 2,
  actionTrigger = 3,
}

/** The icon and title of a row; the title is already translated. */
export interface SettingsMenuLabel {
  /** App asset path of the row's icon (drawn in the text colour), when it has one. */
  readonly icon?: string;
  readonly title: string;
}

/** One row of a settings menu. */
export interface SettingsMenuItem {
  readonly menuItem: SettingsMenuLabel;
  readonly type: SettingsItemType;
  /** The toggle's options in the normal state (toggle rows only). */
  readonly toggleItems?: readonly ReactNode[];
  /** The toggle's options in the selected state; none reads as an empty list. */
  readonly toggleSelectedItems?: readonly ReactNode[];
  /** Accessible names of the toggle's options when they are pictures. */
  readonly toggleLabels?: readonly string[];
  readonly isPill?: boolean;
  readonly selectedIndex?: number;
  /** The value shown before the chevron of an action row. */
  readonly trailingText?: string;
  readonly switchValue?: boolean;
  /** Action of an action row; on a switch row it takes the place of the switch's own toggling. */
  readonly onTap?: () => void;
  readonly onChanged?: (on: boolean) => void;
  readonly onToggle?: (index: number) => void;
}

/** A group of rows under an optional heading. */
export interface SettingsMenuGroup {
  readonly title?: string;
  readonly items: readonly SettingsMenuItem[];
}
