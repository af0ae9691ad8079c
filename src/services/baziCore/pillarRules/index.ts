export * from './changSheng';
export * from './kongWang';
export * from './ganZhiRelations';
export * from './palaces';
export * from './pillarStars';
export * from './periodRelations';
