export * from './cards';
export * from './header';
export * from './player';
export * from './screen';
export * from './body';
export * from './rich';
export * from './related';
