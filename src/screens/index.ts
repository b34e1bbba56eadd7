export * from './explore';
export * from './about';
export * from './static';
