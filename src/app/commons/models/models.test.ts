/*
 * Checks the stored model classes, the enum label tables and the building of a User from a server
 * map. The first group covers defaults, index-backed enum access and list copying. The second sets
 * the shared locale before each test, then compares labels by position. The last feeds
 * User.fromJson both accepted and rejected maps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localeState } from '../../foundations/services/app-locale';
import { parseJsonExact } from '../../foundations/utils/exact-json';
import { Asset } from './asset';
import { DisplaySortModeI18n, SortDirectionI18n, ViewDisplayModeI18n } from './display-enums';
import type { EnumLabels } from './enum-labels';
import {
  AdditionalCalculationModeI18n,
  AssetState,
  AssetStateI18n,
  assetStateCode,
  RemindTimeUnit,
  RemindTimeUnitI18n,
  TargetCostTypeI18n,
} from './stored-enums';
import { TargetCost } from './target-cost';
import { User } from './user';

describe('stored classes', () => {
  it('gives an asset built from its positional arguments the stored defaults', () => {
    const a = new Asset('A1', 'Kettle', 'emoji://x.png', 30, new Date(2025, 0, 1), new Date());
    expect({
      assetTypeIndex: a.assetTypeIndex,
      stateIndex: a.stateIndex,
      usedPrice: a.usedPrice,
      includeInTotalCost: a.includeInTotalCost,
      includeInAvgDaily: a.includeInAvgDaily,
      sort: a.sort,
      tags: a.tags,
      additionalItems: a.additionalItems,
      noteImages: a.noteImages,
      isTop: a.isTop,
      isSell: a.isSell,
      isRetirement: a.isRetirement,
      category: a.category,
      notes: a.notes,
      isDeleted: a.isDeleted,
      updatedAt: a.updatedAt,
    }).toEqual({
      assetTypeIndex: 0,
      stateIndex: 0,
      usedPrice: 0,
      includeInTotalCost: true,
      includeInAvgDaily: true,
      sort: 0,
      tags: [],
      additionalItems: [],
      noteImages: [],
      isTop: false,
      isSell: false,
      isRetirement: false,
      category: undefined,
      notes: undefined,
      isDeleted: false,
      updatedAt: undefined,
    });
    // The state getter passes the default index 0 through enumAt, which accepts it because `all`
    // is a real member.
    expect(a.state).toBe(AssetState.all);
  });

  it('gives a target cost built from id and creation time its defaults', () => {
    const t = new TargetCost('A1', new Date());
    // The value and the exponent both default to 1, not 0, so a new custom target counts to 1 in
    // steps of 1.
    expect([
      t.targetCostTypeIndex,
      t.targetValue,
      t.targetExponent,
      t.targetUnit,
      t.assetUsages,
      t.isRemind,
      t.remindValue,
    ]).toEqual([0, 1, 1, '', [], false, 0]);
  });

  it('reads enumerations by stored index and refuses an index outside the members', () => {
    const a = new Asset('A1', 'Kettle', 'emoji://x.png', 30, new Date(), new Date(), { stateIndex: 3 });
    expect(a.state).toBe(AssetState.sold);
    a.state = AssetState.retired;
    expect(a.stateIndex).toBe(2);
    // Writing the raw index succeeds; the range check runs when `state` is read, where 9 is not
    // below assetStateCount (4) and enumAt throws.
    a.stateIndex = 9;
    expect(() => a.state).toThrow(RangeError);
    // The code is the index minus one: sold 3 gives 2, all 0 gives -1.
    expect([assetStateCode(AssetState.sold), assetStateCode(AssetState.all)]).toEqual([2, -1]);
  });

  it('copies the lists it is given', () => {
    const images = ['photo://a.png'];
    const a = new Asset('A1', 'Kettle', 'emoji://x.png', 30, new Date(), new Date(), { noteImages: images });
    // Pushing after construction shows whether the record still shares the caller's array; the new
    // picture must not appear in it.
    images.push('photo://b.png');
    expect(a.noteImages).toEqual(['photo://a.png']);
  });
});

describe('labels', () => {
  beforeEach(() => {
    // The locale outlives a single test, so it is set again each time; otherwise the English test
    // could change the texts the table rows expect.
    localeState.set({ languageCode: 'zh', countryCode: 'CN' });
  });

  it.each<[EnumLabels<number>, string[]]>([
    [AssetStateI18n, ['全部', '服役中', '已退役', '已卖出']],
    [AdditionalCalculationModeI18n, ['单独计算', '跟随主物品']],
    [TargetCostTypeI18n, ['不设定', '按价格', '按周期', '自定义']],
    [RemindTimeUnitI18n, ['分钟', '小时', '天', '周', '个月']],
    [
      DisplaySortModeI18n,
      ['自定义', '添加时间', '购买时间', '按日均成本', '物品状态', '服役时长', '物品价值'],
    ],
    [SortDirectionI18n, ['正序', '倒序']],
    [ViewDisplayModeI18n, ['列表', '卡片', '贴纸']],
  ])('%# in Simplified Chinese', (labels, texts) => {
    // The array position serves as the enum value, so a row fails if a label moves, not only if
    // its wording changes. A text missing from the end of a row would go unnoticed, since only
    // listed positions are read.
    expect(texts.map((_t, i) => labels.label(i))).toEqual(texts);
  });

  it('translates into the current language', () => {
    localeState.set({ languageCode: 'en', countryCode: 'US' });
    expect(AssetStateI18n.label(AssetState.active)).toBe('In Service');
    expect(RemindTimeUnitI18n.label(RemindTimeUnit.month)).not.toBe('个月');
  });
});

describe('User.fromJson', () => {
  // Has neither id nor mobile; each test adds the ones it needs.
  const base = { nickname: 'Lin', avatar: 'https://a/b.png', sex: 1 };

  it('turns a numeric id into its decimal text and reads no e-mail', () => {
    const user = User.fromJson({ ...base, id: 1024, email: 'x@y.z', mobile: '138' });
    // The email stays undefined although the map holds one, because fromJson never passes it on.
    expect([user.id, user.email, user.mobile, user.sex, user.isDeleted, user.updatedAt]).toEqual([
      '1024',
      undefined,
      '138',
      1,
      false,
      undefined,
    ]);
  });

  it('keeps every digit of a large id read with parseJsonExact', () => {
    // This id is above Number.MAX_SAFE_INTEGER, so plain JSON.parse would round it before idText
    // saw it.
    const map = parseJsonExact(
      '{"id": 1850394762840174593, "nickname": "Lin", "avatar": "", "sex": 0}',
    ) as Record<string, unknown>;
    expect(User.fromJson(map).id).toBe('1850394762840174593');
  });

  // Each map spoils one field and keeps the others valid, so the error comes from that field's
  // check. The last id is a whole number outside the safe range, which idText rejects instead of
  // storing rounded digits.
  it.each([
    ['a nickname that is not a text', { ...base, id: 1, nickname: 3 }],
    ['a missing avatar', { id: 1, nickname: 'Lin', sex: 1 }],
    ['a mobile that is a number', { ...base, id: 1, mobile: 138 }],
    ['a sex that is not an integer', { ...base, id: 1, sex: '1' }],
    ['an id already rounded by JSON.parse', { ...base, id: Number('1850394762840174593') }],
  ])('fails with a type error on %s', (_name, map) => {
    expect(() => User.fromJson(map as Record<string, unknown>)).toThrow(TypeError);
  });

  // The id is already a text here, which idText returns unchanged.
  it('takes a missing mobile as none', () => {
    expect(User.fromJson({ ...base, id: '77' }).mobile).toBeUndefined();
  });
});
