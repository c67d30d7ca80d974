export * from './analytics';
export * from './content_fields';
export * from './content_files';
export * from './list_text';
export * from './messaging';
export * from './names';
export * from './remote_config';
export * from './topics';
