export * from './bloc';
export * from './bloc_provider';
export * from './transformers';
