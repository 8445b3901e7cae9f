// What the screens draw from opening hours: the open status and the week of hours. It carries
// the Hebrew calendar and its sun tables, a fifth of the app's script, so it loads apart from
// the first screen (see useHours and lazyCode).
export { isOpenAt, statusLineOf, weekHoursOf } from './listingStatus';
export { isTimeZone } from './zonedTime';
