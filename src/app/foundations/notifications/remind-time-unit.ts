/** The unit of a reminder's lead time; the stored enumeration, here beside the reminder arithmetic. */
export { RemindTimeUnit, RemindTimeUnitI18n } from '../../commons/models/stored-enums';
