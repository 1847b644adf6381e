/** Units of a reminder's lead time, stored by index. */
export enum RemindTimeUnit {
  minute = 0,
  hour = 1,
  day = 2,
  week = 3,
  month = 4,
}
