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
