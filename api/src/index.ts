export * from './errors';
export * from './languages';
export * from './reply';
export * from './request';
export * from './address';
export * from './language_tag';
