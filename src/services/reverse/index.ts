export * from './beijingPillars';
export * from './pillarChoices';
export * from './findBirthMoments';
export * from './momentText';
