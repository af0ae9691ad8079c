export * from './tables';
export * from './relations';
export * from './calendarDate';
export * from './format';
export * from './favorableWx';
export * from './lunarCalendar';
export * from './fourPillars';
export * from './fortune';
