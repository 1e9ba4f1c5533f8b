export * from './async-value';
export * from './container';
export * from './failures';
export * from './provider';
export type * from './ref';
export * from './view-binding';
