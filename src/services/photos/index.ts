export * from './PhotoTask';
export * from './ResourceUrls';
export { PhotoUploadingManager, PhotoUploadingManagerClass } from './PhotoUploadingManager';
export * from './PhotoActions';
