/*
 * Pairs three numeric enums with lists of translation keys, looked up by the member's number.
 */
import { enumLabels } from './enum-labels';

/** Home display choices kept in the preferences, by stored index. */

export enum DisplaySortMode {
  custom = 0,
  addTime = 1,
  timeBuying = 2,
  averageDailyCost = 3,
  itemStatus = 4,
  activeTime = 5,
  itemValue = 6,
}

export enum SortDirection {
  ascending = 0,
  descending = 1,
}

export enum ViewDisplayMode {
  list = 0,
  grid = 1,
  sticker = 2,
}

/**
 * Order matters: averageDailyCost = 3 takes the key at index 3, '按日均成本', so a new member needs its
 * key at its own number.
 */
export const DisplaySortModeI18n = enumLabels<DisplaySortMode>([
  '自定义',
  '添加时间',
  '购买时间',
  '按日均成本',
  '物品状态',
  '服役时长',
  '物品价值',
]);

export const SortDirectionI18n = enumLabels<SortDirection>(['正序', '倒序']);

export const ViewDisplayModeI18n = enumLabels<ViewDisplayMode>(['列表', '卡片', '贴纸']);
