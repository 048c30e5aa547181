export * from './providers';
export * from './hooks';
export * from './stream-provider';
